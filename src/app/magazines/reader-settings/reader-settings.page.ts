import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { BookmarkRecord } from '../ebook-reading';

/** The reader settings as a popover; built in its own change. */
@Component({
  selector: 'page-reader-settings',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReaderSettingsPage {
  readonly bookmarks = input<BookmarkRecord[]>([]);
  readonly spread = input<boolean>(true);
  readonly backgroundColor = input<string>();
  readonly fontSize = input<string>();
}
