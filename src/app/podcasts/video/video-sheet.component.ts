import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VideoSheet } from './video-sheet';

/** The video corner's bottom sheet with its two players. */
@Component({
  selector: 'video-player-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class VideoSheetComponent {
  readonly sheet = input.required<VideoSheet>();
}
