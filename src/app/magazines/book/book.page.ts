import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The e-book reader; built in its own change. */
@Component({
  selector: 'page-book',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPage {}
