// After `ng build`: names in index.html every file the first screen needs, so the browser fetches
// them all at once instead of discovering them one import at a time. The builder names only the
// first few of the start-up files; the start-up, the home tabs, the feed, the news tab (built at every
// start) and the store's library are on-demand chunks, found here by their source files in the
// build's stats.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The build's output folder; another one may be named on the command line. */
const OUT = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../dist/lumo-tembla'));
const BROWSER = join(OUT, 'browser');
/**
 * What the app opens on: the start-up, the home tabs, their first tab's feed, the news tab that
 * the home tabs build beside it, the store's library.
 */
const FIRST_SCREEN = [
  'src/app/shell/start/shell-start.ts',
  'src/app/shell/home-tabs/home-tabs.page.ts',
  'src/app/home/home/home.page.ts',
  'src/app/sections/lumo-khobor/lumo-khobor.page.ts',
  'node_modules/localforage/dist/localforage.js',
];

const stats = JSON.parse(readFileSync(join(OUT, 'stats.json'), 'utf8'));
const outputs = stats.outputs;
const indexPath = join(BROWSER, 'index.html');
let html = readFileSync(indexPath, 'utf8');

const named = new Set(
  [...html.matchAll(/<(?:script|link)[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
);
const main = Object.keys(outputs).find((k) => /(^|\/)main-[^/]*\.js$/.test(k));
const pages = FIRST_SCREEN.map((entry) => {
  const found = Object.keys(outputs).find((k) => outputs[k].entryPoint === entry);
  if (!found) throw new Error(`no chunk for ${entry}: has it moved?`);
  return found;
});
if (!main) throw new Error('no main chunk in the stats');

/** Every file a chunk reaches through static imports, the chunk first. */
function closure(start, seen = new Set()) {
  if (seen.has(start)) return seen;
  seen.add(start);
  for (const imp of outputs[start]?.imports ?? [])
    if (imp.kind === 'import-statement' && outputs[imp.path]) closure(imp.path, seen);
  return seen;
}

const wanted = new Set([main, ...pages].flatMap((k) => [...closure(k)]));
const missing = [...wanted].filter((f) => f.endsWith('.js') && !named.has(f));
if (missing.length) {
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  html = html.replace(/<script [^>]*src="main-/, (tag) => links + tag);
  writeFileSync(indexPath, html);
}
console.log(`first screen: ${missing.length} more files preloaded`);
