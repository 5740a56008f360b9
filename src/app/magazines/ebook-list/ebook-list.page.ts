import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The e-book catalogue; built in its own change. */
@Component({
  selector: 'page-ebook-list',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EbookListPage {}
