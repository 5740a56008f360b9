/*
 * Checks that the loader shares one fetch among its callers and fetches again after a failure,
 * then that a carousel in jsdom still holds its cards as a plain row. The first group puts a mock
 * behind the code token, so no library is loaded there. The second mounts a small host component
 * and lets the loader run with its default code.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselComponent } from './carousel.component';
import { SWIPER_ELEMENT_CODE, SwiperLoader } from './swiper-loader';

// The loader keeps its promise in a field of a root service, so without the reset one test's fetch
// would carry over into the next.
afterEach(() => TestBed.resetTestingModule());

function loaderWith(code: () => Promise<{ register(): void }>): SwiperLoader {
  TestBed.configureTestingModule({ providers: [{ provide: SWIPER_ELEMENT_CODE, useValue: code }] });
  return TestBed.inject(SwiperLoader);
}

describe('SwiperLoader', () => {
  it('fetches and registers the elements once, however many carousels ask', async () => {
    const register = vi.fn();
    const code = vi.fn(() => Promise.resolve({ register }));
    const loader = loaderWith(code);
    const first = loader.register();
    // Identity, not equality: the second call comes while the first fetch is pending and must get
    // the very same promise.
    expect(loader.register()).toBe(first);
    await first;
    await loader.register();
    expect(code).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('fetches the code again at the next call after a failed download', async () => {
    const register = vi.fn();
    const code = vi
      .fn<() => Promise<{ register(): void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ register });
    const loader = loaderWith(code);
    // The loader clears its stored promise before it rethrows, so once this rejection is seen the
    // next call starts a new fetch.
    await expect(loader.register()).rejects.toThrow('offline');
    await loader.register();
    expect(code).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledTimes(1);
  });
});

@Component({
  imports: [CarouselComponent],
  template: `
    <lt-carousel [items]="items">
      <ng-template let-item
        ><span class="card">{{ item.id }}</span></ng-template
      >
    </lt-carousel>
  `,
})
class Host {
  readonly items = [{ id: 1 }, { id: 2 }];
}

describe('the widget under jsdom', () => {
  // jsdom registers Swiper's elements but cannot draw them (it has no `Element.part`); page tests
  // that use the real loader get the plain row.
  it('leaves a carousel as a plain row that still holds every card', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await TestBed.inject(SwiperLoader).register();
    // Polls, because the loader's promise settling does not by itself mean the carousel has
    // already put its class on.
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelector('lt-carousel').classList).toContain(
        'lt-carousel-plain',
      ),
    );
    const el = fixture.nativeElement as HTMLElement;
    expect(customElements.get('swiper-container')).toBeDefined();
    expect([...el.querySelectorAll('.card')].map((c) => c.textContent)).toEqual(['1', '2']);
  });
});
