import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The one look of the app's progress rings. */
export const PROGRESS_RING_DEFAULTS = {
  radius: 32,
  outerStrokeWidth: 8,
  outerStrokeColor: '#78C000',
  backgroundColor: '#DDDDDD',
  backgroundPadding: -6,
  innerStrokeWidth: 0,
  showSubtitle: false,
  maxPercent: 100,
} as const;

const D = PROGRESS_RING_DEFAULTS;
const SIZE = 2 * (D.radius + D.outerStrokeWidth / 2);
const CENTRE = SIZE / 2;
const CIRCUMFERENCE = 2 * Math.PI * D.radius;

/** A number, or a numeric text, held to 0..max; anything else is no value. */
export function ringValue(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return null;
  return Math.min(D.maxPercent, Math.max(0, n));
}

/**
 * A ring filled to its value, the value and "%" in its centre. Without a value it shows the disc
 * and an empty ring, and no number.
 */
@Component({
  selector: 'progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      role="progressbar"
      [attr.aria-label]="label()"
      aria-valuemin="0"
      [attr.aria-valuemax]="max"
      [attr.aria-valuenow]="shown()"
      [attr.viewBox]="'0 0 ' + size + ' ' + size"
      [attr.width]="size"
      [attr.height]="size"
    >
      <circle
        class="ring-disc"
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="discRadius"
        [attr.fill]="look.backgroundColor"
      />
      @if (shown() !== null) {
        <circle
          class="ring-arc"
          [attr.cx]="centre"
          [attr.cy]="centre"
          [attr.r]="look.radius"
          fill="none"
          [attr.stroke]="look.outerStrokeColor"
          [attr.stroke-width]="look.outerStrokeWidth"
          [attr.stroke-dasharray]="circumference"
          [attr.stroke-dashoffset]="offset()"
          [attr.transform]="'rotate(-90 ' + centre + ' ' + centre + ')'"
        />
        <text
          class="ring-title"
          [attr.x]="centre"
          [attr.y]="centre"
          text-anchor="middle"
          dominant-baseline="central"
        >
          <tspan class="ring-value">{{ shown() }}</tspan>
          <tspan class="ring-units">%</tspan>
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .ring-title {
      fill: #444;
      font-size: 20px;
    }
    .ring-units {
      font-size: 10px;
    }
  `,
})
export class ProgressRingComponent {
  /** The share done, 0 to 100, as a number or its text; none: nothing shown yet. */
  readonly value = input<number | string | null | undefined>(undefined);
  /** The ring's name for assistive technology. */
  readonly label = input('Progress');

  protected readonly look = D;
  protected readonly size = SIZE;
  protected readonly centre = CENTRE;
  protected readonly max = D.maxPercent;
  protected readonly discRadius = D.radius + D.outerStrokeWidth / 2 + D.backgroundPadding;
  protected readonly circumference = CIRCUMFERENCE;

  readonly shown = computed(() => {
    const v = ringValue(this.value());
    return v === null ? null : Math.round(v);
  });
  readonly offset = computed(() => CIRCUMFERENCE * (1 - (this.shown() ?? 0) / D.maxPercent));
}
