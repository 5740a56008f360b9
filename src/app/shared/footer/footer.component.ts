import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormFactor } from '../../core/platform/form-factor';

/** The blank closing strip of the home feed and the section pages; it takes room on desktops only. */
@Component({
  selector: 'footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isMobile) {
      <div class="footer-container"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .footer-container {
      padding: 1.2rem 0;
      margin-top: 1rem;
      border: 0;
    }
  `,
})
export class FooterComponent {
  /** False on a desktop browser, true everywhere else; decided once. */
  readonly isMobile = !inject(FormFactor).isDesktop();
}
