/*
 * Renders the ring inside small host components and reads the resulting SVG attributes back, so
 * the template is checked together with the arithmetic behind it. One host has a settable value
 * and the default look, one overrides parts of that look, and one animates a ring wrapped around a
 * button. The default look has no animation, so a single change detection puts its arc at the
 * value; the animated ring starts empty and has to be awaited until the fixture is stable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PROGRESS_RING_DEFAULTS, ProgressRingComponent } from './progress-ring.component';

@Component({
  imports: [ProgressRingComponent],
  template: `<progress-ring [value]="value()" />`,
})
class Host {
  readonly value = signal<number | string | null | undefined>(undefined);
}

@Component({
  imports: [ProgressRingComponent],
  template: `<progress-ring [value]="25" [options]="options" />`,
})
class OwnLook {
  /**
   * Fields left out here, such as `backgroundPadding` and `maxPercent`, keep their defaults,
   * because the component spreads these options over the app-wide look.
   */
  readonly options = {
    radius: 24,
    outerStrokeWidth: 3,
    outerStrokeColor: '#da0202',
    innerStrokeWidth: 4,
    innerStrokeColor: '#ffffff',
    backgroundColor: null,
    showTitle: false,
    animationMs: 300,
  };
}

/**
 * Draws one value and reads back what the reader gets. `filled` is recovered from the arc: for 38
 * the circumference is about 201.06 and the offset about 124.66, so 1 - 0.62 gives 0.38. A null
 * `filled` means no arc exists, which differs from 0, an arc whose dash is shifted out completely.
 */
function draw(value: number | string | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.value.set(value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const bar = el.querySelector('[role="progressbar"]')!;
  const arc = el.querySelector('.ring-arc');
  return {
    now: bar.getAttribute('aria-valuenow'),
    title: el.querySelector('.ring-title')?.textContent?.replace(/\s+/g, '') ?? null,
    disc: el.querySelector('.ring-disc')?.getAttribute('fill') ?? null,
    filled: arc
      ? 1 -
        Number(arc.getAttribute('stroke-dashoffset')) / Number(arc.getAttribute('stroke-dasharray'))
      : null,
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('ProgressRingComponent', () => {
  // Each row gives the value, then the expected `aria-valuenow`, title and filled share.
  // Out-of-range numbers are clamped (140 to 100, -5 to 0), while unreadable ones count as no
  // value. The empty text needs its own row because `Number('')` is 0 and would otherwise show 0%.
  it.each([
    ['a number', 38, '38', '38%', 0.38],
    ['its text', '38', '38', '38%', 0.38],
    ['zero', 0, '0', '0%', 0],
    ['the full value', '100', '100', '100%', 1],
    ['above the full value', 140, '100', '100%', 1],
    ['below zero', -5, '0', '0%', 0],
    ['no value', undefined, null, null, null],
    ['an empty text', '', null, null, null],
    ['a text that is no number', '3x', null, null, null],
    ['not a number', NaN, null, null, null],
  ])('%s', (_name, value, now, title, filled) => {
    const ring = draw(value);
    // The disc does not depend on the value, so it is expected even in the rows that draw no arc
    // or title.
    expect(ring.disc).toBe(PROGRESS_RING_DEFAULTS.backgroundColor);
    expect(ring.now).toBe(now);
    expect(ring.title).toBe(title);
    if (filled === null) expect(ring.filled).toBeNull();
    else expect(ring.filled).toBeCloseTo(filled, 5);
  });

  it('draws the app-wide look', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(50);
    fixture.detectChanges();
    const arc = (fixture.nativeElement as HTMLElement).querySelector('.ring-arc')!;
    expect([
      arc.getAttribute('r'),
      arc.getAttribute('stroke'),
      arc.getAttribute('stroke-width'),
    ]).toEqual(['32', '#78C000', '8']);
    // The disc radius is the ring radius plus half the outer stroke plus the padding: 32 + 4 - 6 =
    // 30.
    const disc = (fixture.nativeElement as HTMLElement).querySelector('.ring-disc')!;
    expect(disc.getAttribute('r')).toBe('30');
  });

  it('takes a page’s own look over the app-wide one', () => {
    const fixture = TestBed.createComponent(OwnLook);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const arc = el.querySelector<SVGElement>('.ring-arc')!;
    const inner = el.querySelector('.ring-inner')!;
    expect([
      arc.getAttribute('r'),
      arc.getAttribute('stroke'),
      arc.getAttribute('stroke-width'),
    ]).toEqual(['24', '#da0202', '3']);
    expect([inner.getAttribute('stroke'), inner.getAttribute('stroke-width')]).toEqual([
      '#ffffff',
      '4',
    ]);
    expect(arc.style.transition).toContain('300ms');
    expect(el.querySelector('.ring-disc')).toBeNull();
    expect(el.querySelector('.ring-title')).toBeNull();
    // The wider of the two strokes sets the size: 2 * (24 + 4 / 2) = 52. Using the outer stroke of
    // 3 would give 51 and cut into the inner circle.
    expect(el.querySelector('svg')!.getAttribute('width')).toBe('52');
  });
});

@Component({
  imports: [ProgressRingComponent],
  template: `<progress-ring [value]="50" [options]="{ animationMs: 300 }"
    ><button type="button" aria-label="play">▶</button></progress-ring
  >`,
})
class Animated {}

describe('ProgressRingComponent, animated and with a centre', () => {
  it('starts empty and moves to its value after the first draw', async () => {
    const fixture = TestBed.createComponent(Animated);
    const el = fixture.nativeElement as HTMLElement;
    const offsets: (string | null)[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) offsets.push(r.oldValue);
    });
    // Observing starts before the first draw and covers the subtree, since the arc does not exist
    // yet. Old values are recorded because the empty ring's offset is overwritten by the time the
    // test can read it.
    watch.observe(el, {
      subtree: true,
      attributeFilter: ['stroke-dashoffset'],
      attributeOldValue: true,
    });
    fixture.detectChanges();
    // The move to the value follows the first render, and observer records arrive asynchronously;
    // `disconnect` discards undelivered ones, so the wait has to come first.
    await fixture.whenStable();
    watch.disconnect();
    const arc = el.querySelector('.ring-arc')!;
    const circumference = Number(arc.getAttribute('stroke-dasharray'));
    // the first offset drawn is the whole circle: an empty ring
    expect(Number(offsets.find((o) => o !== null))).toBeCloseTo(circumference, 5);
    // At 50 of 100 half the circumference stays hidden, about 100.53 of 201.06.
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference / 2, 5);
  });

  it('shows what it wraps in its centre', () => {
    const fixture = TestBed.createComponent(Animated);
    fixture.detectChanges();
    const centre = (fixture.nativeElement as HTMLElement).querySelector('.ring-centre');
    expect(centre?.querySelector('button[aria-label="play"]')).not.toBeNull();
  });
});
