/*
 * Renders the footer with a fake form factor and checks what it puts on the page for each device
 * kind.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FormFactor } from '../../core/platform/form-factor';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { FooterComponent } from './footer.component';

function render(desktop: boolean): HTMLElement {
  const form = new FakeFormFactor();
  // Set before the component is created, because the footer reads `isDesktop()` once, while it is
  // being constructed.
  form.desktop = desktop;
  TestBed.configureTestingModule({ providers: [{ provide: FormFactor, useValue: form }] });
  const fixture = TestBed.createComponent(FooterComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

afterEach(() => TestBed.resetTestingModule());

describe('FooterComponent', () => {
  it('is a blank strip on a desktop browser', () => {
    const el = render(true);
    expect(el.querySelectorAll('.footer-container')).toHaveLength(1);
    expect(el.querySelector('.footer-container')!.textContent).toBe('');
  });

  it('renders nothing on a phone, a tablet or a device build', () => {
    const el = render(false);
    expect(el.children).toHaveLength(0);
  });
});
