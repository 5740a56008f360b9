/**
 * Writes the sample annual issues that are long enough for spreads and page turns: A4 pages,
 * each with a large page number and a band in a colour of its own, so that screenshots and
 * canvases tell the pages apart. Run again after changing the list:
 *   node --import tsx server/scripts/make-annual-pdf.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');

/** file, pages, heading */
const ISSUES: [string, number, string][] = [
  ['annual-1323.pdf', 20, 'Lumo Tembla Pujabarshiki 1433'],
  ['annual-1324.pdf', 4, 'Lumo Tembla Pujabarshiki 1430'],
];

const W = 595;
const H = 842;

/** A band colour per page, round the colour wheel, as PDF's 0..1 RGB. */
function band(page: number, pages: number): string {
  const hue = (page - 1) / pages;
  const f = (n: number) => {
    const k = (n + hue * 6) % 6;
    return 0.85 - 0.6 * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return [f(5), f(3), f(1)].map((v) => v.toFixed(3)).join(' ');
}

function pageContent(page: number, pages: number, heading: string): string {
  const number = String(page);
  // Helvetica digits are 0.556 em wide: centre the number by hand
  const size = 240;
  const x = Math.round((W - number.length * 0.556 * size) / 2);
  return [
    `${band(page, pages)} rg 0 ${H - 160} ${W} 160 re f`,
    '0 0 0 rg',
    `BT /F1 22 Tf 40 ${H - 90} Td (${heading}) Tj ET`,
    `BT /F1 ${size} Tf ${x} 330 Td (${number}) Tj ET`,
    `BT /F1 16 Tf 40 120 Td (Page ${number} of ${pages}) Tj ET`,
  ].join('\n');
}

/** A PDF 1.4 file of `pages` pages with a correct cross-reference table. */
export function annualPdf(pages: number, heading: string): Buffer {
  const objects: string[] = [];
  const kids: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let p = 1; p <= pages; p++) {
    const pageObj = 2 + 2 * p;
    const content = pageContent(p, pages, heading);
    kids.push(`${pageObj} 0 R`);
    objects[pageObj] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObj + 1} 0 R >>`;
    objects[pageObj + 1] =
      `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(out);
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++)
    out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, pages, heading] of ISSUES) {
    const bytes = annualPdf(pages, heading);
    writeFileSync(join(OUT, name), bytes);
    console.log(`${name}: ${pages} pages, ${bytes.length} bytes`);
  }
}
