import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A page's navigation bar: its title, the side-menu button, and the home buttons of the app or of
 * the website. Place it inside the page's `ion-header`.
 */
@Component({
  selector: 'page-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ title() }}</h1>`,
})
export class PageTitleBarComponent {
  readonly title = input('');
  /** A desktop browser: no back button; the logo and podcast buttons instead of home. */
  readonly websiteMode = input(false);
  /** The app's home button at the end (app mode only). */
  readonly homeButton = input(true);
  /** A home tab to show: 0 the home feed, 1 podcasts. */
  readonly home = output<number>();
}
