// Script sizes of a build: what a start downloads before anything else can run.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  files: number;
  rawKiB: number;
  gzipKiB: number;
}

export interface InitialJs extends Size {
  /** The entry first, then what it reaches, in the order found. */
  names: string[];
}

/**
 * Module specifiers of the static imports and re-exports of a bundle ("import{a}from"./x.js"",
 * "import"./x.js"", "export*from"./x.js""); `import(` is left out, it loads on demand.
 */
const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** Scripts index.html runs. */
function scripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.m?js)"/g)].map((m) => m[1]);
}

/** Scripts index.html names: module scripts and module preloads. */
export function namedScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.m?js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.m?js)"/g))
    found.add(m[1]);
  return [...found];
}

function measure(build: string, names: string[]): Size {
  let raw = 0;
  let gz = 0;
  for (const name of names) {
    const body = readFileSync(join(build, name));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kib = (n: number) => Math.round((n / 1024) * 10) / 10;
  return { files: names.length, rawKiB: kib(raw), gzipKiB: kib(gz) };
}

/**
 * The entry main-*.js named in index.html, every chunk it reaches statically, and the other module
 * scripts index.html runs. Preloads of on-demand chunks (the first screen's pages) are not counted:
 * they are fetched beside the start-up, not run as part of it.
 */
export function initialJs(build: string): InitialJs {
  const named = namedScripts(readFileSync(join(build, 'index.html'), 'utf8'));
  const entry = named.find((n) => /^main-[^/]+\.js$/.test(n));
  if (!entry) throw new Error(`no main-*.js in ${build}/index.html`);
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = readFileSync(join(build, name), 'utf8');
    for (const spec of staticImports(code)) visit(posix.join(posix.dirname(name), spec));
  };
  visit(entry);
  for (const n of scripts(readFileSync(join(build, 'index.html'), 'utf8'))) visit(n);
  const names = [...seen];
  return { ...measure(build, names), names };
}

/** Texts only a library's own code holds: what tells it apart in the build's chunks. */
export const LIBRARY_MARKS = {
  /** the class the carousel gives the slide in front */
  swiper: 'swiper-slide-active',
  /** the QR code scanner's message for a picture without a code */
  qrScanner: 'No QR code found',
} as const;

/** How many of the given scripts carry a library: such a library loads with its pages only. */
export function libraryChunks(
  build: string,
  names: readonly string[],
  library: keyof typeof LIBRARY_MARKS,
): number {
  const mark = LIBRARY_MARKS[library];
  return names.filter((n) => readFileSync(join(build, n), 'utf8').includes(mark)).length;
}

/** Every script of the build, for reference. */
export function allJs(build: string): Size {
  const walk = (dir: string, prefix: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return walk(path, prefix + name + '/');
      return /\.m?js$/.test(name) ? [prefix + name] : [];
    });
  return measure(build, walk(build, ''));
}
