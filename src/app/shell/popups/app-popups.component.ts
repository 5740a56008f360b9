import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The root's popups, drawn from the shell's flags in their stacking order. */
@Component({
  selector: 'app-popups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class AppPopupsView {}
