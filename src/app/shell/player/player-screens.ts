// The player's screens, loaded together with the first episode handed over.
export { MediaBar } from './media-bar.component';
export { PlayerDrawer } from './player-drawer.component';
