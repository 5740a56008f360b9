import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { SETTINGS } from './settings';

/**
 * `text`: titles, captions and names: formatting only.
 * `story`: story bodies and slider headlines: also embeds (blockquotes, `data-*`), inline styles and
 * iframes from the embed hosts of the settings.
 * `ad`: advertisement and slot markup: links, pictures, classes and `data-zone`.
 */
export type SanitizerProfile = 'text' | 'story' | 'ad';

const FORMATTING = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'sub',
  'sup',
  'small',
  'mark',
  'span',
  'br',
  'p',
];

/** Only these schemes, or a relative address, may stand in a link or source. */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const URI_ATTRS = [
  'href',
  'src',
  'srcset',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'data',
  'cite',
];
/** Even when the pattern lets them by (e.g. after entity tricks), these never survive. */
const BAD_SCHEME = /^\s*(?:javascript|vbscript|data):/i;

const PROFILES: Record<SanitizerProfile, Config> = {
  text: {
    ALLOWED_TAGS: FORMATTING,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
  },
  story: {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_DATA_ATTR: true,
    ALLOWED_URI_REGEXP: SAFE_URI,
  },
  ad: {
    ALLOWED_TAGS: [
      'a',
      'img',
      'div',
      'span',
      'p',
      'picture',
      'source',
      'b',
      'strong',
      'i',
      'em',
      'br',
    ],
    ALLOWED_ATTR: [
      'class',
      'href',
      'src',
      'srcset',
      'alt',
      'width',
      'height',
      'target',
      'rel',
      'data-zone',
    ],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URI,
  },
};

/** Whether an iframe address is https on one of the allowed hosts. */
export function isAllowedEmbed(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false;
  try {
    const url = new URL(src, 'https://invalid.invalid');
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The one HTML sanitizer of the app. Server and remote markup goes through one of its profiles;
 * `trust` is the only place that marks markup as safe for Angular.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly embedHosts = (inject(SETTINGS).embedHosts ?? []).map((h) => h.toLowerCase());
  private readonly purifiers = new Map<SanitizerProfile, Purifier>();

  /** The markup with everything the profile does not allow removed; "" for anything but text. */
  clean(html: unknown, profile: SanitizerProfile): string {
    if (typeof html !== 'string' || html === '') return '';
    const purifier = this.purifier(profile);
    if (!purifier) return '';
    return String(purifier.sanitize(html, { ...PROFILES[profile], RETURN_TRUSTED_TYPE: false }));
  }

  /** The cleaned markup, marked safe for binding to `[innerHTML]`. */
  trust(html: unknown, profile: SanitizerProfile): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html, profile));
  }

  private purifier(profile: SanitizerProfile): Purifier | null {
    const known = this.purifiers.get(profile);
    if (known) return known;
    if (typeof window === 'undefined') return null;
    // One instance per profile, so each keeps its own hooks.
    const purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      for (const name of URI_ATTRS) {
        const value = node.getAttribute?.(name);
        if (value !== null && value !== undefined && BAD_SCHEME.test(value))
          node.removeAttribute(name);
      }
      if (node.nodeName === 'A' && node.getAttribute('target')) {
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    if (profile === 'story') {
      purifier.addHook('uponSanitizeElement', (node, data) => {
        if (data.tagName !== 'iframe') return;
        const el = node as Element;
        if (!isAllowedEmbed(el.getAttribute('src'), this.embedHosts))
          el.parentNode?.removeChild(el);
      });
    }
    this.purifiers.set(profile, purifier);
    return purifier;
  }
}
