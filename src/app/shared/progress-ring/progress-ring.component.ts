import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

/** How a ring is drawn. */
export interface RingLook {
  radius: number;
  outerStrokeWidth: number;
  outerStrokeColor: string;
  /** The full circle under the arc; 0 draws none. */
  innerStrokeWidth: number;
  innerStrokeColor: string;
  /** The disc behind the ring; null draws none. */
  backgroundColor: string | null;
  backgroundPadding: number;
  /** The value and "%" in the centre. */
  showTitle: boolean;
  showSubtitle: boolean;
  /** How long the arc takes to move to a new value; 0 moves it at once. */
  animationMs: number;
  maxPercent: number;
}

/** The one look of the app's progress rings; a page may change parts of it for its own. */
export const PROGRESS_RING_DEFAULTS: RingLook = {
  radius: 32,
  outerStrokeWidth: 8,
  outerStrokeColor: '#78C000',
  innerStrokeWidth: 0,
  innerStrokeColor: '#ffffff',
  backgroundColor: '#DDDDDD',
  backgroundPadding: -6,
  showTitle: true,
  showSubtitle: false,
  animationMs: 0,
  maxPercent: 100,
};

const D = PROGRESS_RING_DEFAULTS;

/** A number, or a numeric text, held to 0..max; anything else is no value. */
export function ringValue(value: unknown, max = D.maxPercent): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(0, n));
}

/**
 * A ring filled to its value, the value and "%" in its centre. Without a value it shows the disc
 * and an empty ring, and no number. What the ring wraps (a button, a picture) sits in its centre.
 */
@Component({
  selector: 'progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      role="progressbar"
      [attr.aria-label]="label()"
      aria-valuemin="0"
      [attr.aria-valuemax]="look().maxPercent"
      [attr.aria-valuenow]="shown()"
      [attr.viewBox]="'0 0 ' + geometry().size + ' ' + geometry().size"
      [attr.width]="geometry().size"
      [attr.height]="geometry().size"
    >
      @if (look().backgroundColor; as disc) {
        <circle
          class="ring-disc"
          [attr.cx]="geometry().centre"
          [attr.cy]="geometry().centre"
          [attr.r]="geometry().disc"
          [attr.fill]="disc"
        />
      }
      @if (look().innerStrokeWidth > 0) {
        <circle
          class="ring-inner"
          [attr.cx]="geometry().centre"
          [attr.cy]="geometry().centre"
          [attr.r]="look().radius"
          fill="none"
          [attr.stroke]="look().innerStrokeColor"
          [attr.stroke-width]="look().innerStrokeWidth"
        />
      }
      @if (shown() !== null) {
        <circle
          class="ring-arc"
          [attr.cx]="geometry().centre"
          [attr.cy]="geometry().centre"
          [attr.r]="look().radius"
          fill="none"
          [attr.stroke]="look().outerStrokeColor"
          [attr.stroke-width]="look().outerStrokeWidth"
          [attr.stroke-dasharray]="geometry().circumference"
          [attr.stroke-dashoffset]="offset()"
          [attr.transform]="'rotate(-90 ' + geometry().centre + ' ' + geometry().centre + ')'"
          [style.transition]="
            look().animationMs > 0
              ? 'stroke-dashoffset ' + look().animationMs + 'ms ease-out'
              : null
          "
        />
        @if (look().showTitle) {
          <text
            class="ring-title"
            [attr.x]="geometry().centre"
            [attr.y]="geometry().centre"
            text-anchor="middle"
            dominant-baseline="central"
          >
            <tspan class="ring-value">{{ shown() }}</tspan>
            <tspan class="ring-units">%</tspan>
          </text>
        }
      }
    </svg>
    <div class="ring-centre"><ng-content /></div>
  `,
  styles: `
    :host {
      display: inline-block;
      position: relative;
      line-height: 0;
    }
    .ring-centre {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .ring-centre > ::ng-deep * {
      pointer-events: auto;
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

  /** Changes to the app-wide look, for this ring. */
  readonly options = input<Partial<RingLook>>({});

  readonly look = computed<RingLook>(() => ({ ...D, ...this.options() }));
  protected readonly geometry = computed(() => {
    const l = this.look();
    const stroke = Math.max(l.outerStrokeWidth, l.innerStrokeWidth);
    const size = 2 * (l.radius + stroke / 2);
    return {
      size,
      centre: size / 2,
      disc: l.radius + l.outerStrokeWidth / 2 + l.backgroundPadding,
      circumference: 2 * Math.PI * l.radius,
    };
  });

  readonly shown = computed(() => {
    const v = ringValue(this.value(), this.look().maxPercent);
    return v === null ? null : Math.round(v);
  });
  /** An animated ring starts empty and moves to its value once it is on the screen. */
  private readonly drawn = signal(false);
  readonly offset = computed(() => {
    const from = this.look().animationMs > 0 && !this.drawn() ? 0 : (this.shown() ?? 0);
    return this.geometry().circumference * (1 - from / this.look().maxPercent);
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    afterNextRender(() => {
      // reading the layout commits the empty ring first, so the move to the value is animated
      host.nativeElement.getBoundingClientRect();
      this.drawn.set(true);
    });
  }
}
