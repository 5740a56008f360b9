import { readFileSync } from 'node:fs';
import { rawQuery } from '../http.ts';
import { pathKey, type Ctx, type RouteDef } from '../kit.ts';

const PLACE = '<!--received-->';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** Percent-decoded as the mirror decodes a path key; a malformed escape is shown as it came. */
const decoded = (segment: string) => pathKey(segment) ?? segment;

/** The folder's page with what the request carried put where the page marks it. */
function pageWith(ctx: Ctx, folder: string, received: string) {
  const page = readFileSync(ctx.env.fx.path('site', folder, 'index.html'), 'utf8');
  return ctx.reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(page.replace(PLACE, received));
}

/**
 * The page for a scanned code: every path segment after "qr/", decoded, one list item each, so
 * a code that was not sent as one segment shows as several.
 */
function qrPage(ctx: Ctx) {
  const rest = ctx.params['code'];
  const segments = rest === '' ? [] : rest.split('/').map(decoded);
  const received = segments.length
    ? `<section id="received" data-segments="${segments.length}"><h2>স্ক্যান করা কোড</h2>` +
      `<ol id="segments">${segments.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol></section>`
    : '<p id="no-code">কোনও কোড পাওয়া যায়নি।</p>';
  return pageWith(ctx, 'qr', received);
}

/**
 * The offer page: the query as it came, and each of its fields decoded the way a web page reads
 * its query ("+" as a blank), so a value that was not encoded shows changed or split.
 */
function offerPage(ctx: Ctx) {
  const raw = rawQuery(ctx.req);
  const fields = [...new URLSearchParams(raw)]
    .map(
      ([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(v)}</dd>`,
    )
    .join('');
  const received = raw
    ? `<section id="received"><h2>পাওয়া তথ্য</h2><p>ঠিকানার প্রশ্ন: <code id="query">${escapeHtml(raw)}</code></p>` +
      `<dl id="fields">${fields}</dl></section>`
    : '<p id="no-query">ঠিকানায় কোনও তথ্য আসেনি।</p>';
  return pageWith(ctx, 'offer', received);
}

/**
 * The chat app's click-to-chat page: the number after "chat/", decoded, in `#chat-number`, with
 * the count of path segments and the query as it came, so a number not sent as one segment, or
 * sent with a query, shows so.
 */
function chatPage(ctx: Ctx) {
  const rest = ctx.params['number'];
  const segments = rest === '' ? [] : rest.split('/');
  const query = rawQuery(ctx.req);
  const received = segments.length
    ? `<section id="received" data-segments="${segments.length}" data-query="${escapeHtml(query)}">` +
      `<h2>রিপোর্টারের নম্বর</h2><p id="chat-number">${escapeHtml(segments.map(decoded).join('/'))}</p></section>`
    : '<p id="no-number">কোনও নম্বর আসেনি।</p>';
  return pageWith(ctx, 'chat', received);
}

/** Pages of the publisher's site that show what their address carried. */
export const echoPageRoutes: RouteDef[] = [
  { method: 'GET', path: 'qr/*code', handler: qrPage },
  { method: 'GET', path: 'offer', handler: offerPage },
  { method: 'GET', path: 'offer/', handler: offerPage },
  { method: 'GET', path: 'chat/*number', handler: chatPage },
];
