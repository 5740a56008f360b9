/** Stands in the frame hosts for the app's own origin (the stand-in's, in development). */
export const OWN_ORIGIN_FRAMES = "'self'";

/**
 * The address a frame may load, or null: an absolute https address on one of `hosts`, or, where
 * the list holds `OWN_ORIGIN_FRAMES`, an address of exactly the app's own origin (which may be
 * plain http, as the stand-in serves); a path from the root ("/site/x") stands for that origin.
 * Nothing else is framed: no other scheme, no other host, no other relative address.
 */
export function frameAddress(
  raw: unknown,
  hosts: readonly string[],
  ownOrigin: string,
): URL | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const text = raw.trim();
  const rooted = text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
  let url: URL;
  try {
    url = rooted && ownOrigin !== 'null' ? new URL(text, ownOrigin) : new URL(text);
  } catch {
    return null;
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && hosts.includes(OWN_ORIGIN_FRAMES) && ownOrigin !== 'null' && url.origin === ownOrigin)
    return url;
  if (url.protocol !== 'https:') return null;
  return hosts.some((h) => h.toLowerCase() === url.hostname) ? url : null;
}
