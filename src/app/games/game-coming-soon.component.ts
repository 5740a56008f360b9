import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EmptyNoticeComponent } from '../shared/empty-notice/empty-notice.component';

/** The games' own wording of the notice, blanks included. */
export const GAME_COMING_SOON = {
  heading: 'শীঘ্রই আসছে। ',
  text: ' চোখ রাখুন।',
} as const;

/** What a game page shows in place of a game whose request failed. */
@Component({
  selector: 'game-coming-soon',
  imports: [EmptyNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<empty-notice [heading]="heading()" [text]="text()" />`,
})
export class GameComingSoonComponent {
  /** A game whose wording differs gives its own. */
  readonly heading = input<string>(GAME_COMING_SOON.heading);
  readonly text = input<string>(GAME_COMING_SOON.text);
}
