/*
 * Drives the directive through a small host component whose signal feeds the bound address, then
 * reads the `src` that ends up on the image. Two different pictures are expected: the default logo
 * when there is no usable address, and the placeholder when a given address fails to load.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FallbackImageDirective } from './fallback-image.directive';

@Component({
  imports: [FallbackImageDirective],
  template: `<img [fallbackImage]="address()" alt="" />`,
})
class Host {
  /**
   * Typed `unknown` so that a case can also pass undefined.
   */
  readonly address = signal<unknown>('');
}

afterEach(() => TestBed.resetTestingModule());

describe('FallbackImageDirective', () => {
  it.each([
    ['an address', 'https://site.test/p.jpg', 'https://site.test/p.jpg'],
    ['an empty address', '', 'assets/images/logo_default.jpg'],
    ['blanks', '  ', 'assets/images/logo_default.jpg'],
    ['none', undefined, 'assets/images/logo_default.jpg'],
  ])('%s', (_name, address, src) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.address.set(address);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')).toBe(
      src,
    );
  });

  it('shows the placeholder once the picture fails, and a new address tries again', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.address.set('a.jpg');
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The failure is dispatched by hand, so the test doesn't depend on a real picture load.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('assets/images/image_placeholder.png');
    fixture.componentInstance.address.set('b.jpg');
    fixture.detectChanges();
    // The earlier failure must not stick to the element once the address changes.
    expect(img.getAttribute('src')).toBe('b.jpg');
  });
});
