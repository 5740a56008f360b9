/** The drawer's element: the back button's modal lookup passes over it. */
export const PLAYER_DRAWER_ID = 'media-player-drawer';
