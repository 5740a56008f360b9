// Measures the production build against the budgets and writes bench/results.json.
// Run through `npm run bench`, which builds first.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const BUILD = join(ROOT, 'dist/lumo-tembla/browser');
const OUT = join(ROOT, 'bench/results.json');
/** Whole app's initial JS, gzip. */
const INITIAL_BUDGET_KIB = 260;

interface Size {
  files: number;
  rawKiB: number;
  gzipKiB: number;
}

function measure(files: string[]): Size {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const body = readFileSync(join(BUILD, f));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const kib = (n: number) => Math.round((n / 1024) * 10) / 10;
  return { files: files.length, rawKiB: kib(raw), gzipKiB: kib(gz) };
}

/** Scripts the start page loads at once: its module scripts and their preloads. */
function initialScripts(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  return [...found];
}

function allScripts(dir = BUILD, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allScripts(path, prefix + name + '/');
    return name.endsWith('.js') || name.endsWith('.mjs') ? [prefix + name] : [];
  });
}

function main(): void {
  const initial = measure(initialScripts());
  const total = measure(allScripts());
  const results = {
    measuredAt: new Date().toISOString(),
    budgets: { initialJsGzipKiB: INITIAL_BUDGET_KIB },
    initialJs: initial,
    totalJs: total,
    withinBudget: initial.gzipKiB <= INITIAL_BUDGET_KIB,
  };
  writeFileSync(OUT, JSON.stringify(results, null, 2) + '\n');
  console.log(`initial JS ${initial.gzipKiB} KiB gzip (${initial.rawKiB} KiB raw), budget ${INITIAL_BUDGET_KIB} KiB`);
  console.log(`total JS ${total.gzipKiB} KiB gzip (${total.rawKiB} KiB raw) in ${total.files} files`);
  console.log(`wrote ${OUT}`);
  if (!results.withinBudget) process.exitCode = 1;
}

main();
