import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { SETTINGS } from './settings';

/**
 * `text`: titles, captions and names: formatting only.
 * `story`: story bodies and slider headlines: also embeds (blockquotes, `data-*`), inline styles
 * (without script or a position pinned to the screen) and iframes from the embed hosts of the
 * settings, each with a fixed sandbox.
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

/**
 * What a story iframe may do, whatever the markup says: the video site's player and the social
 * embeds need their scripts, their own origin's storage, popups to their sites and full screen;
 * never forms, top navigation or downloads.
 */
export const STORY_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
export const STORY_FRAME_ALLOW =
  'autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture';

/** Declarations of a story's inline style that never survive: script, or old script hooks. */
const SCRIPT_IN_STYLE = /expression\s*\(|(?:javascript|vbscript)\s*:/i;
const SCRIPT_PROPERTIES = ['behavior', '-moz-binding'];
const PINNED_POSITION = /^(?:fixed|sticky|-webkit-sticky)$/i;

/**
 * An inline style of story markup without script in it (`url(javascript:…)`, `expression(`) and
 * without a position pinned to the screen (`fixed`, `sticky`), which would let a story draw over
 * the app. CSS escapes and comments are undone before the test, so they hide nothing.
 */
export function cleanStoryStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of splitDeclarations(style)) {
    const plain = unescapeCss(declaration);
    if (SCRIPT_IN_STYLE.test(plain)) continue;
    const colon = plain.indexOf(':');
    const name = colon < 0 ? '' : plain.slice(0, colon).trim().toLowerCase();
    const value = colon < 0 ? '' : plain.slice(colon + 1).replace(/!\s*important/i, '');
    if (SCRIPT_PROPERTIES.includes(name)) continue;
    if (name === 'position' && PINNED_POSITION.test(value.trim())) continue;
    if (declaration.trim() !== '') kept.push(declaration.trim());
  }
  return kept.join('; ');
}

/**
 * The declarations of a style text, split at semicolons outside comments, quotes and brackets, as
 * a browser reads them (a line break ends an open quote).
 */
function splitDeclarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') i++;
    else if (quote) quote = c === quote || /[\n\r\f]/.test(c) ? '' : quote;
    else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

/** The text with CSS comments removed and escapes ("\\65 ", "\\e") read as their characters. */
function unescapeCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1');
}

/** An entry of the embed hosts that lets the video platform's own player pages through (development only). */
export const OWN_ORIGIN_EMBEDS = "'self'";

/** Where a kept frame comes from: an allowed host, or the app's own video platform. */
export type EmbedSource = 'allowed-host' | 'own-player' | null;

/**
 * Whether an iframe address may stay: https on one of the allowed hosts, or, where the list holds
 * `OWN_ORIGIN_EMBEDS`, a player page of the video platform on the app's own origin
 * (`<videoPath>/embed/<digits>`, the stand-in's in development).
 */
export function embedSource(
  src: string | null,
  hosts: readonly string[],
  own?: { origin: string; videoPath: string },
): EmbedSource {
  if (!src) return null;
  try {
    if (own && hosts.includes(OWN_ORIGIN_EMBEDS)) {
      const url = new URL(src, own.origin);
      const prefix = own.videoPath.replace(/\/$/, '') + '/embed/';
      const id = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : '';
      if (url.origin === own.origin && /^\d+$/.test(id) && !url.search && !url.hash)
        return 'own-player';
    }
    const url = new URL(src, 'https://invalid.invalid');
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())
      ? 'allowed-host'
      : null;
  } catch {
    return null;
  }
}

/** Whether an iframe address is https on one of the allowed hosts. */
export function isAllowedEmbed(src: string | null, hosts: readonly string[]): boolean {
  return embedSource(src, hosts) === 'allowed-host';
}

/**
 * The one HTML sanitizer of the app. Server and remote markup goes through one of its profiles;
 * `trust` is the only place that marks markup as safe for Angular.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly dom = inject(DomSanitizer);
  private readonly settings = inject(SETTINGS);
  private readonly embedHosts = (this.settings.embedHosts ?? []).map((h) => h.toLowerCase());
  private readonly purifiers = new Map<SanitizerProfile, Purifier>();

  /** The markup with everything the profile does not allow removed; "" for anything but text. */
  clean(html: unknown, profile: SanitizerProfile): string {
    if (typeof html !== 'string' || html === '') return '';
    // Without a "<" there is no element to remove: most titles skip the parser.
    if (!html.includes('<')) return html;
    const purifier = this.purifier(profile);
    if (!purifier) return '';
    return String(purifier.sanitize(html, { ...PROFILES[profile], RETURN_TRUSTED_TYPE: false }));
  }

  /** The cleaned markup, marked safe for binding to `[innerHTML]`. */
  trust(html: unknown, profile: SanitizerProfile): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html, profile));
  }

  /** As `trust`, or null when nothing but blanks is left to show. */
  trustIfAny(html: unknown, profile: SanitizerProfile): SafeHtml | null {
    const clean = this.clean(html, profile);
    return clean.trim() === '' ? null : this.dom.bypassSecurityTrustHtml(clean);
  }

  /** Where the video platform's own player pages would be: only on the app's own origin. */
  private ownPlayers?: { origin: string; videoPath: string } | null;

  private embedSource(src: string | null): EmbedSource {
    if (this.ownPlayers === undefined) {
      const origin = window.location.origin;
      const video = new URL(this.settings.videoEndpoint ?? '', origin);
      this.ownPlayers = video.origin === origin ? { origin, videoPath: video.pathname } : null;
    }
    return embedSource(src, this.embedHosts, this.ownPlayers ?? undefined);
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
      // frames kept as the video platform's own player pages, told apart once
      const ownPlayerFrames = new WeakSet<Node>();
      purifier.addHook('uponSanitizeElement', (node, data) => {
        if (data.tagName !== 'iframe') return;
        const el = node as Element;
        const source = this.embedSource(el.getAttribute('src'));
        if (!source) el.parentNode?.removeChild(el);
        else if (source === 'own-player') ownPlayerFrames.add(el);
      });
      purifier.addHook('uponSanitizeAttribute', (_node, data) => {
        if (data.attrName !== 'style') return;
        data.attrValue = cleanStoryStyle(data.attrValue);
        if (data.attrValue === '') data.keepAttr = false;
      });
      purifier.addHook('afterSanitizeAttributes', (node) => {
        if (node.nodeName !== 'IFRAME') return;
        // a page of the app's own origin could reach into the app with scripts: it gets none
        node.setAttribute('sandbox', ownPlayerFrames.has(node) ? '' : STORY_FRAME_SANDBOX);
        node.setAttribute('allow', STORY_FRAME_ALLOW);
      });
    }
    this.purifiers.set(profile, purifier);
    return purifier;
  }
}
