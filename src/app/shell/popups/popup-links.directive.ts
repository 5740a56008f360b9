import { Directive, inject } from '@angular/core';
import { AppPopups } from './app-popups';

/**
 * On a box of server markup: a link in it (tapped, or Enter on it) never moves the app's own
 * page; the popups open it outside when it is http(s).
 */
@Directive({
  selector: '[popupLinks]',
  host: { '(click)': 'tapped($event)' },
})
export class PopupLinks {
  private readonly popups = inject(AppPopups);

  tapped(event: MouseEvent): void {
    this.popups.openLinkOutside(event);
  }
}
