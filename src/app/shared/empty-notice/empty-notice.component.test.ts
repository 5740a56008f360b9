/*
 * Renders the notice on its own, once with its default wording and once with a page's own, and
 * reads the result from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, expect, it } from 'vitest';
import { EmptyNoticeComponent } from './empty-notice.component';

afterEach(() => TestBed.resetTestingModule());

it('shows the picture, the heading and the line under it', () => {
  const fixture = TestBed.createComponent(EmptyNoticeComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/images/no_data_found.png');
  expect(el.querySelector('h2')?.textContent).toBe('শীঘ্রই আসছে।');
  expect(el.querySelector('p')?.textContent).toBe('চোখ রাখুন।');
});

it('shows a page its own wording as given, blanks at the ends included', () => {
  const fixture = TestBed.createComponent(EmptyNoticeComponent);
  // Both inputs are set before the first change detection, so the defaults are never rendered.
  // `textContent` is compared untrimmed, which makes the blanks at the ends count.
  fixture.componentRef.setInput('heading', 'আসছে। ');
  fixture.componentRef.setInput('text', ' দেখুন।');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  expect(el.querySelector('h2')?.textContent).toBe('আসছে। ');
  expect(el.querySelector('p')?.textContent).toBe(' দেখুন।');
});
