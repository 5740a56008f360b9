import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormFactor } from '../app/core/platform/form-factor';
import { SETTINGS } from '../app/core/settings';
import { SwiperLoader } from '../app/shared/carousel/swiper-loader';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeFormFactor } from './fake-screen-facilities';
import { RecordingSwiper } from './swiper-widget';

export interface BlockBed<C> {
  fixture: ComponentFixture<C>;
  block: C;
  el: HTMLElement;
  /** Sets inputs and redraws. */
  set(inputs: Record<string, unknown>): Promise<void>;
  /** The widget's stand-in, when the block was drawn with one. */
  swiper: RecordingSwiper | null;
  /** The window the block is drawn in; setting its `viewport` is a resize. */
  formFactor: FakeFormFactor;
}

/**
 * A home block drawn on its own with the given inputs. Without `widget` its carousels stay plain
 * rows (as jsdom leaves them), every card drawn and tappable; with it they start on a stand-in
 * that records their options.
 */
export async function drawBlock<C>(
  component: Type<C>,
  inputs: Record<string, unknown>,
  opts: { widget?: boolean } = {},
): Promise<BlockBed<C>> {
  const swiper = opts.widget ? new RecordingSwiper() : null;
  const formFactor = new FakeFormFactor();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: FormFactor, useValue: formFactor },
      swiper
        ? swiper.provide()
        : {
            provide: SwiperLoader,
            useValue: { register: () => Promise.reject(new Error('no widget in jsdom')) },
          },
    ],
  });
  const fixture = TestBed.createComponent(component);
  const set = async (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
  };
  await set(inputs);
  return {
    fixture,
    block: fixture.componentInstance,
    el: fixture.nativeElement,
    set,
    swiper,
    formFactor,
  };
}
