import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { EpubBook } from '../book/epub-renderer';

/** The book's contents as a popover; built in its own change. */
@Component({
  selector: 'page-toc',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TocPage {
  readonly book = input<EpubBook>();
}
