import { Directive, computed, input, linkedSignal } from '@angular/core';
import { textOf } from '../../client/records';
import { IMAGE_PLACEHOLDER, LOGO_DEFAULT } from '../card-parts/card-parts';

/**
 * A picture by its address: the app's default logo when the address is empty, the placeholder
 * picture once it fails to load.
 */
@Directive({
  selector: 'img[fallbackImage]',
  host: { '[attr.src]': 'src()', '(error)': 'failed.set(true)' },
})
export class FallbackImageDirective {
  readonly fallbackImage = input<unknown>('');

  private readonly address = computed(() => textOf(this.fallbackImage()).trim());
  /** A new address starts unfailed. */
  protected readonly failed = linkedSignal({ source: this.address, computation: () => false });
  protected readonly src = computed(() => {
    if (this.address() === '') return LOGO_DEFAULT;
    return this.failed() ? IMAGE_PLACEHOLDER : this.address();
  });
}
