import type { Ctx, RouteDef } from '../kit.ts';

/** Text as a double-quoted script literal, with the escapes an ad server writes. */
function literal(s: string): string {
  return `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\//g, '\\/').replace(/\n/g, '\\n').replace(/\r/g, '\\r')}"`;
}

/**
 * A zone request. The reply declares a variable, appends the ad's markup in quoted pieces and
 * writes it out; a zone may also give its whole reply as raw text, or fail with a status.
 */
function zone(ctx: Ctx) {
  const id = ctx.query.get('zoneid') ?? '';
  const cb = (ctx.query.get('cb') ?? '').replace(/\D/g, '') || '0';
  const def = ctx.env.fx.zones[id];
  ctx.reply
    .header('content-type', 'text/javascript; charset=utf-8')
    .header('cache-control', 'no-store');
  if (def?.status !== undefined) return ctx.reply.code(def.status).send('zone unavailable');
  if (def?.raw !== undefined) return def.raw;
  const html = def?.html ?? '';
  const name = `OX_${cb}`;
  const pieces: string[] = [];
  for (let i = 0; i < html.length; i += 80) pieces.push(literal(html.slice(i, i + 80)));
  if (!pieces.length) pieces.push('""');
  return `var ${name} = '';\n${name} += ${pieces.join('+')};\ndocument.write(${name});\n`;
}

export const adRoutes: RouteDef[] = [
  { method: 'GET', path: 'www/delivery/ajs.php', handler: zone },
];
