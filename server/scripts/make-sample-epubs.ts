/**
 * Writes the catalogue's sample e-books: a long left-to-right book with a three-level contents
 * tree (parts, chapters, sections) for paging, locations and bookmarks, a short one, and a
 * short right-to-left one. Each has its own identifier, so the reader keeps their state apart.
 * No book carries scripts. Run again after changing the texts:
 *   node --import tsx server/scripts/make-sample-epubs.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import JSZip from 'jszip';

/**
 * The finished books land here under the `file` name of their `BOOKS` entry.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');
/** Fixed, so that a run without changes writes the same bytes. */
const DATE = new Date('2026-03-01T00:00:00Z');

/**
 * A run of paragraphs under one heading. `id` becomes both the element id in the chapter page and
 * the fragment of its contents link, so it must be unique within the chapter. An empty `title`
 * leaves out both the heading and the contents entry.
 */
export interface Section {
  id: string;
  title: string;
  paragraphs: string[];
}
/**
 * One XHTML page of the book. `file` is its name beside the package document, and links use it as
 * it stands, so it must be unique in the book and need no escaping.
 */
export interface Chapter {
  file: string;
  title: string;
  sections: Section[];
}
/**
 * A group of chapters. A non-empty `file` gives the part a title page of its own and a level in
 * the contents; an empty one makes the part invisible, and its chapters move up to the top level.
 */
export interface Part {
  file: string;
  title: string;
  chapters: Chapter[];
}
/**
 * Everything the package is built from. `rtl` sets the text direction of the pages as well as the
 * direction in which pages turn, while the language stays Bengali either way.
 */
export interface SampleBook {
  file: string;
  identifier: string;
  title: string;
  author: string;
  rtl: boolean;
  /** Parts when the book has them; a book without parts has one untitled part. */
  parts: Part[];
}

// ---- the long book's prose: sentences of our own, put together by a fixed random walk ----

const PLACES = ['পদ্মার চরে', 'ভাগীরথীর ঘাটে', 'মেঘনার মোহনায়', 'তিস্তার পাড়ে', 'রূপনারায়ণের বাঁকে'];
const PEOPLE = ['মাঝি হারান', 'বুড়ি সরলা', 'ছোট্ট টুনু', 'জেলে রহিম', 'পাঠশালার মাস্টারমশাই'];
const SEASONS = ['বর্ষার শেষে', 'শীতের ভোরে', 'চৈত্রের দুপুরে', 'শরতের বিকেলে', 'আষাঢ়ের রাতে'];
/**
 * Templates for `paragraph`. A placeholder may stand at most once in a sentence, because `replace`
 * with a string pattern fills just the first match. Adding, removing or moving entries here or in
 * the word lists changes the long book's text, since picks are positions in these lists.
 */
const SENTENCES = [
  '{season} {place} জল ফুলে ওঠে, আর {person} চুপ করে তাকিয়ে থাকে স্রোতের দিকে।',
  '{person} বলত, নদী কখনও একই পথে দু-বার হাঁটে না।',
  '{place} কাশফুলের সারি বাতাসে দোলে, যেন কেউ সাদা চাদর বিছিয়ে রেখেছে।',
  'ঘাটের সিঁড়িতে বসে {person} পুরোনো দিনের গল্প শোনায়।',
  '{season} খেয়া নৌকায় ভিড় বাড়ে, হাটের দিকে চলে ধান আর পাটের বোঝা।',
  'চরের মাটি নরম, তাতে পা ফেললে গোড়ালি অবধি ডুবে যায়।',
  'দূরে স্টিমারের ভোঁ শোনা গেলে গ্রামের ছেলেরা দৌড়ে যায় পাড়ে।',
  '{place} জেলেরা জাল ফেলে ভোর থেকে, ইলিশের আশায় দিন কাটে।',
  'নদী যা কেড়ে নেয়, তা অনেক সময় অন্য পাড়ে ফিরিয়ে দেয়।',
  '{person} জানত কোন বাঁকে ঘূর্ণি থাকে আর কোথায় জল শান্ত।',
  'বাঁশের সাঁকো পেরোতে গিয়ে সবাই একবার নিচের দিকে তাকায়।',
  '{season} আকাশ কালো হয়ে আসে, পালতোলা নৌকাগুলি তাড়াতাড়ি ঘাটে ফেরে।',
  'পাড় ভাঙার শব্দ রাতে ঘুম ভাঙিয়ে দেয়, ভোরে দেখা যায় উঠোনের আধখানা নেই।',
  'তবু মানুষ নদী ছেড়ে যায় না, কারণ নদীই তাদের খাবার জোগায়।',
  '{place} একটা পুরোনো বটগাছ আছে, যার শিকড় জলে নেমে গেছে।',
  'সেই গাছের নিচে হাট বসে প্রতি মঙ্গলবার, দূর গ্রাম থেকে লোক আসে।',
  '{person} একবার বলেছিল, জলের রং দেখে বোঝা যায় উজানে বৃষ্টি হয়েছে কি না।',
  'পলিমাটিতে সর্ষে ফলে সোনার মতো, চৈত্রে মাঠ হলুদ হয়ে থাকে।',
  'নৌকার গলুইয়ে আলপনা আঁকা, চোখ দুটি যেন পথ দেখায়।',
  '{season} জোয়ারের টানে কচুরিপানা ভেসে আসে ঝাঁকে ঝাঁকে।',
  'ভাটিয়ালি গানের সুর ভেসে আসে জলের ওপর দিয়ে, কে গাইছে দেখা যায় না।',
  'পাঠশালায় ছেলেমেয়েরা নদীর নাম মুখস্থ করে, কিন্তু নদী চেনে তারা ঘাটে গিয়ে।',
  '{place} সন্ধ্যা নামে ধীরে, প্রদীপের আলো কাঁপে জলের ঢেউয়ে।',
  '{person} নৌকা মেরামত করে নিজের হাতে, আলকাতরার গন্ধে ভরে থাকে উঠোন।',
  'বন্যার বছরে স্কুলঘর হয়ে ওঠে আশ্রয়, সবাই একসঙ্গে রান্না করে খায়।',
  'জল নেমে গেলে মাঠে নতুন মাটি পড়ে থাকে, সেই মাটিতে ফসল হয় দ্বিগুণ।',
  'দিদিমা বলতেন, নদীকে ভয় পেলে চলবে না, তাকে বুঝতে হবে।',
  '{season} মাছরাঙা বসে থাকে বাঁশের খুঁটিতে, ঝুপ করে নামে জলে।',
  'মহাজনের নৌকা এলে ঘাটে হিসেবের খাতা খোলে, দরদাম চলে অনেকক্ষণ।',
  'ঘাটের পাশের চায়ের দোকানে রেডিওতে খবর শোনে সবাই।',
  '{place} নতুন বাঁধ উঠেছে, কিন্তু বুড়োরা মাথা নাড়ে।',
  'নদীর বুকে চর জাগলে কার দখলে যাবে, তা নিয়ে তর্ক চলে বছরভর।',
  '{person} চিঠি লিখে রাখত নৌকার খোলে, শহরে পৌঁছলে ডাকে দেবে বলে।',
  'কুয়াশার সকালে ওপারের গ্রাম দেখা যায় না, শুধু শোনা যায় মোরগের ডাক।',
  'মেয়েরা কলসি কাঁখে জল আনতে যায়, পথে গল্প জমে ওঠে।',
  '{season} নৌকাবাইচের আয়োজন হয়, ঢাকের শব্দে পাড় কেঁপে ওঠে।',
  'নদী কারও একার নয়, এই কথাটাই গ্রামের সবচেয়ে পুরোনো নিয়ম।',
  'শহর থেকে ফেরা ছেলেটি প্রথমেই ঘাটে যায়, হাত ডুবিয়ে দেখে জল কেমন ঠান্ডা।',
];
const PART_TITLES = ['প্রথম ভাগ: উজান', 'দ্বিতীয় ভাগ: মাঝনদী', 'তৃতীয় ভাগ: ভাটি', 'চতুর্থ ভাগ: মোহনা'];
/**
 * Handed out to the parts five at a time in this order, so the four part titles need twenty names.
 * A twenty-first would not be used without a fifth part.
 */
const CHAPTER_TITLES = [
  'নদীর ডাক',
  'ঘাটের সকাল',
  'খেয়া পারাপার',
  'চরের মানুষ',
  'ইলিশের দিন',
  'বর্ষার জল',
  'ভাঙনের রাত',
  'হাটবার',
  'পালতোলা নৌকা',
  'কচুরিপানার স্রোত',
  'ভাটিয়ালি',
  'পাঠশালা',
  'বন্যার বছর',
  'নতুন পলি',
  'মহাজনের নৌকা',
  'বাঁধের কথা',
  'কুয়াশার সকাল',
  'নৌকাবাইচ',
  'ফেরা',
  'মোহনার আলো',
];
const SECTION_TITLES = ['সূচনা', 'পথে', 'শেষ কথা'];
const ORDINALS = ['এক', 'দুই', 'তিন', 'চার', 'পাঁচ', 'ছয়', 'সাত', 'আট', 'নয়', 'দশ'];

/** A small fixed random walk (mulberry32), so that reruns give the same book. */
function walk(seed: number) {
  // The whole state of the walk lives in this closure, so each call of `walk` starts a sequence of
  // its own.
  let a = seed;
  return (n: number) => {
    // `| 0` wraps the sum to 32 bits, which keeps the state from growing past what the bit
    // operations and `Math.imul` work on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned before the remainder is taken, so the result runs from 0
    // to n - 1 and can index a list; a negative remainder would not.
    return (((t ^ (t >>> 14)) >>> 0) % 4294967296) % n;
  };
}

/**
 * Joins four to seven different sentences, since `pick(4)` gives 0 to 3. How many numbers it takes
 * from `pick` depends on the repeats it meets, so a change in one paragraph shifts all the text
 * drawn after it.
 */
function paragraph(pick: (n: number) => number): string {
  const count = 4 + pick(4);
  const out: string[] = [];
  while (out.length < count) {
    // The arguments of `replace` are evaluated even when the sentence lacks that placeholder, so
    // every attempt draws four numbers: sentence, place, person and season.
    const s = SENTENCES[pick(SENTENCES.length)]
      .replace('{place}', PLACES[pick(PLACES.length)])
      .replace('{person}', PEOPLE[pick(PEOPLE.length)])
      .replace('{season}', SEASONS[pick(SEASONS.length)]);
    // The finished text is compared, not the template, so one template can come twice with
    // different words. A repeat is dropped and the loop draws again; this ends because there are
    // far more than seven templates.
    if (!out.includes(s)) out.push(s);
  }
  return out.join(' ');
}

/** A number in Bengali digits, as the book's headings print it. */
function bengaliNumber(n: number): string {
  // U+09E6 is the Bengali zero and the other nine digits follow it in order, so 14 becomes ১৪.
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
}

/**
 * Builds four parts of five chapters with three sections each. One `pick` is shared by the whole
 * book, so the order in which the nested maps run is part of the result.
 */
function longBook(): Part[] {
  const pick = walk(6101);
  return PART_TITLES.map((title, p) => ({
    file: `part${p + 1}.xhtml`,
    title,
    chapters: CHAPTER_TITLES.slice(p * 5, p * 5 + 5).map((name, i) => {
      // Chapters are numbered through the whole book, not per part: the fourth chapter of the
      // third part has p = 2 and i = 3, so n = 14, the file chapter14.xhtml and the section ids
      // s14-1 to s14-3.
      const n = p * 5 + i + 1;
      return {
        file: `chapter${String(n).padStart(2, '0')}.xhtml`,
        title: `অধ্যায় ${bengaliNumber(n)}: ${name}`,
        sections: SECTION_TITLES.map((section, s) => ({
          id: `s${n}-${s + 1}`,
          title: section,
          paragraphs: Array.from({ length: 3 + pick(3) }, () => paragraph(pick)),
        })),
      };
    }),
  }));
}

/** A book without parts: one untitled part holding the chapters. */
function shortBook(chapters: [string, string[]][]): Part[] {
  // Each chapter gets a single section without a title, so the contents list stops at the chapters
  // and the page shows only the chapter heading above the text.
  return [
    {
      file: '',
      title: '',
      chapters: chapters.map(([title, paragraphs], i) => ({
        file: `chapter${String(i + 1).padStart(2, '0')}.xhtml`,
        title,
        sections: [{ id: `s${i + 1}`, title: '', paragraphs }],
      })),
    },
  ];
}

/**
 * Built when the module loads, so importers get the finished texts without writing a file. The
 * identifier goes into both the package document and toc.ncx.
 */
export const BOOKS: SampleBook[] = [
  {
    file: '61011.epub',
    identifier: 'urn:lumotembla:61011.epub',
    title: 'নদীমাতৃক',
    author: 'মৈত্রেয়ী চক্রবর্তী',
    rtl: false,
    parts: longBook(),
  },
  {
    file: '61021.epub',
    identifier: 'urn:lumotembla:61021.epub',
    title: 'ছোটদের বিজ্ঞান',
    author: 'মৈত্রেয়ী চক্রবর্তী',
    rtl: false,
    parts: shortBook([
      [
        'প্রথম পাঠ: আলো',
        ['আলো সোজা পথে চলে। তাই দুপুরে ছায়া ছোট হয়, বিকেলে লম্বা।', 'আয়নায় আলো ফিরে আসে।'],
      ],
      ['দ্বিতীয় পাঠ: জল', ['জল গরম করলে বাষ্প হয়, ঠান্ডা করলে বরফ।', 'মেঘও আসলে জলের কণা।']],
    ]),
  },
  {
    file: '61031.epub',
    identifier: 'urn:lumotembla:61031.epub',
    title: 'শহরতলির দিনলিপি',
    author: 'দেবাশিস রায়',
    rtl: true,
    parts: shortBook([
      ['সোমবার', ['সকালের লোকাল ট্রেনে জায়গা মেলেনি।', 'স্টেশনের চায়ে আজ চিনি বেশি।']],
      ['বুধবার', ['বিকেলে পাড়ার মাঠে ফুটবল, বৃষ্টিতে খেলা থামেনি।']],
      ['শনিবার', ['বাজারে নতুন আলু উঠেছে।', 'রাতে ছাদে বসে তারা গোনা হল।']],
    ]),
  },
];

// ---- the package ----

const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Wraps a body in the XHTML shell shared by part pages, chapters and the contents page. `title` is
 * plain text and is escaped here; `body` is inserted as markup, so callers must escape their texts
 * and close every tag, because XHTML is parsed as XML.
 */
function page(book: SampleBook, title: string, body: string): string {
  const dir = book.rtl ? ' dir="rtl"' : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="bn" xml:lang="bn"${dir}>\n` +
    `<head><meta charset="utf-8"/><title>${esc(title)}</title></head>\n<body>\n${body}\n</body>\n</html>\n`
  );
}

/**
 * Part pages use h1, so chapters start at h2 and sections at h3. Section ids are written as they
 * are, and the links made in `contents` depend on them.
 */
function chapterPage(book: SampleBook, c: Chapter): string {
  const sections = c.sections.map(
    (s) =>
      `<section id="${s.id}">` +
      (s.title ? `<h3>${esc(s.title)}</h3>` : '') +
      s.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n') +
      '</section>',
  );
  return page(book, c.title, `<h2>${esc(c.title)}</h2>\n${sections.join('\n')}`);
}

/** The contents tree, as [label, href, children]. */
type Entry = [string, string, Entry[]];

/**
 * Builds the one tree that both `navList` and `ncx` print. With parts it has three levels: part,
 * chapter, section.
 */
function contents(book: SampleBook): Entry[] {
  const chapters = (p: Part): Entry[] =>
    p.chapters.map((c) => [
      c.title,
      c.file,
      c.sections.filter((s) => s.title).map((s): Entry => [s.title, `${c.file}#${s.id}`, []]),
    ]);
  // `flatMap` lets a part with a page yield one entry holding its chapters, and a part without one
  // yield its chapters directly, so no blank label appears.
  return book.parts.flatMap((p) => (p.file ? [[p.title, p.file, chapters(p)]] : chapters(p)));
}

/**
 * Prints the tree as nested lists, calling itself for children. An entry without children gets no
 * inner list, since an EPUB contents list may not be empty.
 */
function navList(entries: Entry[]): string {
  const items = entries.map(
    ([label, href, children]) =>
      `<li><a href="${href}">${esc(label)}</a>${children.length ? navList(children) : ''}</li>`,
  );
  return `<ol>${items.join('')}</ol>`;
}

function ncx(book: SampleBook, entries: Entry[]): string {
  // One counter serves all levels, because `playOrder` follows reading order through the whole
  // tree.
  let order = 0;
  const points = (list: Entry[]): string =>
    list
      .map(([label, href, children]) => {
        // Counted before the children are printed, so a parent comes ahead of them: the first part
        // is 1, its first chapter 2, that chapter's sections 3 to 5 and the next chapter 6.
        order += 1;
        return (
          `<navPoint id="np${order}" playOrder="${order}"><navLabel><text>${esc(label)}</text></navLabel>` +
          `<content src="${href}"/>${points(children)}</navPoint>`
        );
      })
      .join('\n');
  const map = points(entries);
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">\n' +
    `<head><meta name="dtb:uid" content="${esc(book.identifier)}"/></head>\n` +
    `<docTitle><text>${esc(book.title)}</text></docTitle>\n<navMap>\n${map}\n</navMap>\n</ncx>\n`
  );
}

/**
 * Writes the package document. `files` must be in reading order, as the spine repeats it; the
 * contents page and toc.ncx are listed in the manifest but stay out of the spine.
 */
function opf(book: SampleBook, files: string[]): string {
  const dir = book.rtl ? ' dir="rtl"' : '';
  // The ids are x0, x1 and so on by position, and the spine below builds the same ids from the
  // same list. The letter is needed because an XML id cannot begin with a digit.
  const items = files.map(
    (f, i) => `<item id="x${i}" href="${f}" media-type="application/xhtml+xml"/>`,
  );
  const spine = files.map((_, i) => `<itemref idref="x${i}"/>`);
  const direction = book.rtl ? ' page-progression-direction="rtl"' : '';
  // `unique-identifier` names the id of the `dc:identifier` element below, and `toc` on the spine
  // names the manifest id of toc.ncx. The modified time is written out by hand and has to be kept
  // equal to `DATE`.
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id" xml:lang="bn"${dir}>\n` +
    '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">' +
    `<dc:identifier id="id">${esc(book.identifier)}</dc:identifier>` +
    `<dc:title>${esc(book.title)}</dc:title><dc:creator>${esc(book.author)}</dc:creator>` +
    '<dc:language>bn</dc:language><meta property="dcterms:modified">2026-03-01T00:00:00Z</meta>' +
    '</metadata>\n<manifest>\n' +
    '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>\n' +
    '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>\n' +
    `${items.join('\n')}\n</manifest>\n<spine toc="ncx"${direction}>\n${spine.join('\n')}\n</spine>\n</package>\n`
  );
}

/**
 * A reader opens this first to find the package document, so `full-path` must agree with the name
 * under which `sampleEpub` adds content.opf.
 */
const CONTAINER =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
  '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>' +
  '</rootfiles></container>\n';

/** The EPUB file of a book: mimetype first and stored, the rest deflated. */
export async function sampleEpub(book: SampleBook): Promise<Buffer> {
  const zip = new JSZip();
  // Without `createFolders: false` JSZip would add entries for the folders too, and those would
  // not carry `DATE`.
  const add = (name: string, text: string) =>
    zip.file(name, text, { date: DATE, createFolders: false });
  // Added before anything else because JSZip writes entries in the order they were added. Its own
  // STORE setting wins over the DEFLATE given at the end, so a reader can recognise the type from
  // the file's first bytes.
  zip.file('mimetype', 'application/epub+zip', { date: DATE, compression: 'STORE' });
  add('META-INF/container.xml', CONTAINER);
  // Collects page names in reading order, each part page ahead of its chapters; `opf` turns this
  // order into the spine.
  const files: string[] = [];
  for (const p of book.parts) {
    if (p.file) {
      files.push(p.file);
      add(`OEBPS/${p.file}`, page(book, p.title, `<h1>${esc(p.title)}</h1>`));
    }
    for (const c of p.chapters) {
      files.push(c.file);
      add(`OEBPS/${c.file}`, chapterPage(book, c));
    }
  }
  // One tree feeds both nav.xhtml and toc.ncx, so the two tables of contents cannot drift apart.
  const entries = contents(book);
  const nav = `<nav epub:type="toc" id="toc"><h1>সূচিপত্র</h1>${navList(entries)}</nav>`;
  add('OEBPS/nav.xhtml', page(book, 'সূচিপত্র', nav));
  add('OEBPS/toc.ncx', ncx(book, entries));
  add('OEBPS/content.opf', opf(book, files));
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

// True only when the script is started directly, so importing `BOOKS` or `sampleEpub` writes
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const book of BOOKS) writeFileSync(join(OUT, book.file), await sampleEpub(book));
}
