/*
 * Checks the placeholder blocks shown while a page loads, first one by one and then as a whole
 * layout. A small host sets the skeleton inputs as plain attributes, and the tests read back the
 * inline style of the inner block and the attributes left on the element. The layout is reduced to
 * one short text per placeholder, so its order and sizes can be compared as a list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingLayoutComponent } from './loading-layout.component';
import { SkeletonItemComponent } from './skeleton-item.component';

@Component({
  imports: [SkeletonItemComponent],
  template: `
    <skeleton-item id="only-height" height="320px" no-animated />
    <skeleton-item id="only-width" width="67%" />
    <skeleton-item id="card" height="52px" radius="8px" />
    <skeleton-item id="avatar" width="36px" height="36px" rounded inline />
  `,
})
class Host {}

afterEach(() => TestBed.resetTestingModule());

/**
 * The cast hides a null, so an unknown id fails only where the caller reads the style.
 */
function inner(el: HTMLElement, id: string): HTMLElement {
  return el.querySelector(`#${id} .skeleton-inner`) as HTMLElement;
}

describe('SkeletonItemComponent', () => {
  it('turns its inputs into the inner block style: full width and one line by default', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(inner(el, 'only-height').style.width).toBe('100%');
    expect(inner(el, 'only-height').style.height).toBe('320px');
    expect(inner(el, 'only-width').style.width).toBe('67%');
    expect(inner(el, 'only-width').style.height).toBe('16px');
    expect(inner(el, 'card').style.borderRadius).toBe('8px');
    // The avatar gives no radius, so no inline value is written; its shape is left to the rounded
    // attribute.
    expect(inner(el, 'avatar').style.borderRadius).toBe('');
  });

  // Angular keeps a static attribute on the element even when it also feeds an input. A bound
  // [radius] would not by itself leave one.
  it('keeps the attributes the style sheet reads on its element', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('#only-height')!.hasAttribute('no-animated')).toBe(true);
    expect(el.querySelector('#card')!.hasAttribute('radius')).toBe(true);
    expect(el.querySelector('#avatar')!.hasAttribute('rounded')).toBe(true);
    expect(el.querySelector('#avatar')!.hasAttribute('inline')).toBe(true);
  });
});

describe('LoadingLayoutComponent', () => {
  function shapes(withHeader: boolean): string[] {
    const fixture = TestBed.createComponent(LoadingLayoutComponent);
    // Set before the first change detection, so the header choice is already in place when the
    // layout is first drawn.
    fixture.componentRef.setInput('withHeader', withHeader);
    fixture.detectChanges();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('skeleton-item')];
    return items.map((item) => {
      const style = (item.querySelector('.skeleton-inner') as HTMLElement).style;
      // Marks follow the order of this array, not of the template, which keeps the texts stable.
      // The picture block becomes '100% 320px no-animated'.
      const marks = ['no-animated', 'rounded', 'radius'].filter((a) => item.hasAttribute(a));
      return [style.width, style.height, ...marks].join(' ');
    });
  }

  it('is the standard sequence of placeholders, the header bar first where asked', () => {
    // Sizes the layout leaves out appear as defaults: the block given only a width of 67% reads
    // '67% 16px', and those given only a height start with 100%.
    const body = [
      '100% 320px no-animated',
      '100% 24px',
      '67% 24px',
      '100% 14px',
      '100% 14px',
      '67% 16px',
      '100% 52px radius',
      '36px 36px rounded',
      '67% 16px',
    ];
    expect(shapes(true)).toEqual(['100% 60px', ...body]);
    // Clears the first fixture away before the layout is built again without its header.
    TestBed.resetTestingModule();
    expect(shapes(false)).toEqual(body);
  });
});
