/*
 * Lays an item's status badges over the positioned box that surrounds the component. The required
 * item feeds two computed values: the badge list from statusBadgesOf, and one flag telling whether
 * realtime is set. The template draws a span per badge and lets that flag alone decide the
 * blinking. The host ignores pointer events, so a tap goes through to what lies beneath.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type ContentItem, isSet } from '../../client/records';
import { statusBadgesOf } from './card-parts';

/**
 * The live, exclusive and breaking tags at the picture's top right corner; a later tag lies over
 * an earlier one. Every tag of a live item blinks, whatever its own flag.
 */
@Component({
  selector: 'content-tags',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (tag of tags(); track tag.flag) {
      <span class="live-icon live-link" [class]="tag.flag" [class.blinking]="live()"
        ><span class="live-cerc" aria-hidden="true"></span>{{ tag.text }}</span
      >
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .live-icon {
      position: absolute;
      top: 8px;
      right: 8px;
      display: inline-flex;
      align-items: center;
      gap: 2px;
      padding: 2px 8px;
      border-radius: 4px;
      font-size: 12px;
      line-height: 18px;
      color: #fff;
      background: #c8102e;
    }
    .exclusive {
      background: #1a5fb4;
    }
    .breaking {
      background: #e66100;
    }
    .live-cerc {
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: #fff;
    }
    .blinking {
      animation: content-tag-fade 1s infinite;
    }
    @keyframes content-tag-fade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .blinking {
        animation: none;
      }
    }
  `,
})
export class ContentTagsComponent {
  /**
   * Signals compare objects by identity: changing a field of the same item object leaves the tags
   * as they were.
   */
  readonly item = input.required<ContentItem>();
  /**
   * The flag is both the track key and the CSS class, so it should be unique within one list.
   */
  readonly tags = computed(() => statusBadgesOf(this.item()));
  readonly live = computed(() => isSet(this.item().realtime));
}
