/*
 * Tests e-books from three sides: the catalogue with its downloads, the sample EPUB files on disk,
 * and each reader's shelf. The catalogue and shelf suites build separate apps, so a book added in
 * one does not show up in the other; the sample suite needs no app and reads the files directly.
 * Downloaded and committed archives go through the same helper, which finds the package document
 * by way of the container file.
 */
import JSZip from 'jszip';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SERVER_DIR } from '../src/app.ts';
import { BOOKS, sampleEpub } from '../scripts/make-sample-epubs.ts';
import { multipart, post, signedIn, signUp, standIn, type App } from './helpers.ts';

/**
 * A book has two numbers: id is what the library call takes as product_id, file_id is what the
 * download call takes as fileid. On the shelf, book 6102 goes with file 61021.
 */
type Book = { id: number; file_id: number; title: string; image: string };

describe('the e-book catalogue', () => {
  let app: App;
  let auth: string;
  before(async () => {
    app = await standIn();
    auth = (await signUp(app, '9830000501', 'p', 'eb')).auth;
  });
  after(() => app.close());

  const catalogue = async (host: string) => {
    const body = multipart([]);
    // Injected directly because the shared post helper has no way to set the Host header, on which
    // the cover addresses depend.
    const res = await app.inject({
      method: 'POST',
      url: '/app/getEbooks',
      payload: body.payload,
      headers: { ...body.headers, authorization: auth, host },
    });
    return (JSON.parse(res.body) as { data: Book[] }).data;
  };

  // Each row holds the wording for the test name, the Host header sent and the expected start of
  // each cover address. In the last row the header contains a slash and a query, so the address
  // falls back to a bare path without an origin.
  const HOSTS: [string, string, string][] = [
    ['a name with a port', 'standin.test:8123', 'http://standin.test:8123/content/documents/'],
    ['an address', '127.0.0.1:8100', 'http://127.0.0.1:8100/content/documents/'],
    ['a bracketed IPv6 address', '[::1]:8100', 'http://[::1]:8100/content/documents/'],
    ['a Host that is no host name', 'evil.example/x?y', '/content/documents/'],
  ];
  for (const [what, host, start] of HOSTS) {
    it(`gives the covers as addresses on the request's own origin: ${what}`, async () => {
      const books = await catalogue(host);
      // The picture number follows from the book id: 6102 − 6100 = 2, so that cover is boi-2.png.
      assert.deepEqual(
        books.map((b) => b.image),
        books.map((b) => `${start}boi-${b.id - 6100}.png`),
      );
    });
  }

  it('serves the pictures those addresses name', async () => {
    for (const b of await catalogue('standin.test')) {
      // Parsing throws on a bare path, so the catalogue has to be asked for with a valid host
      // name. Only the path is requested, because the injected call goes straight to the app.
      const res = await app.inject({ method: 'GET', url: new URL(b.image).pathname });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^image\/png/);
    }
  });

  it('refuses to add a book it does not list, with a message', async () => {
    // No catalogue entry has this id. The refusal is read from the body's status field.
    const res = await post(app, '/app/addToLibrary', [['product_id', '6199']], auth);
    assert.equal(res.json.status, false);
    assert.equal(typeof res.json.message, 'string');
    assert.ok(res.json.message.length > 0);
  });

  it('hands every listed book out as an EPUB of its own identifier', async () => {
    // Collects the identifiers across the whole loop, so two files sharing one identifier fail at
    // the second.
    const ids = new Set<string>();
    for (const b of await catalogue('standin.test')) {
      const reply = await post(app, '/app/getEPUBMobile', [['fileid', String(b.file_id)]], auth);
      const pieces = reply.json.fileArray as string[];
      assert.ok(
        pieces.some((p) => p.includes('\n')),
        'pieces carry line feeds',
      );
      // The line feeds are taken out after joining, which leaves one continuous base64 text
      // wherever in a piece they stood.
      const zip = await JSZip.loadAsync(Buffer.from(pieces.join('').replace(/\n/g, ''), 'base64'));
      const { opf } = await packageOf(zip);
      // The title goes into the pattern unescaped, so a sample title must not contain characters
      // that are special in a regular expression.
      assert.match(opf, new RegExp(`<dc:title>${b.title}</dc:title>`));
      const id = /<dc:identifier[^>]*>([^<]+)</.exec(opf)?.[1];
      assert.ok(id && !ids.has(id), `${b.file_id} has an identifier of its own`);
      ids.add(id);
    }
  });
});

/** The package document and the path of its folder. */
async function packageOf(zip: JSZip) {
  // An EPUB keeps this file at a fixed path, and it names the package document, whose own place
  // may differ from book to book.
  const container = await zip.file('META-INF/container.xml')!.async('string');
  const path = /full-path="([^"]+)"/.exec(container)![1];
  // Cutting the file name off leaves the folder with its slash: OEBPS/content.opf gives OEBPS/,
  // and a document at the root gives an empty string. Either result can be put directly in front
  // of a relative file name.
  return { opf: await zip.file(path)!.async('string'), dir: path.replace(/[^/]*$/, '') };
}

const committed = (file: string) => readFileSync(join(SERVER_DIR, 'fixtures', 'files', file));
/**
 * Drops the tags and shrinks each run of white space to one space, so indentation in the markup
 * does not inflate the character count below.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ');

describe('the sample books', () => {
  it('are committed as the script writes them', async () => {
    // The comparison is byte for byte, so the script has to produce identical output on each run,
    // and after a change to it the committed files must be written again.
    for (const book of BOOKS)
      assert.ok((await sampleEpub(book)).equals(committed(book.file)), `${book.file} is current`);
  });

  it('start with a stored mimetype and carry no scripts', async () => {
    for (const book of BOOKS) {
      const bytes = committed(book.file);
      // a reader finds the type at a fixed offset: the first entry, stored
      assert.equal(bytes.subarray(30, 38).toString(), 'mimetype');
      // A ZIP entry's header takes 30 bytes, then comes its name. The 8 letters of mimetype fill
      // bytes 30 to 37 and the 20 characters of the type fill 38 to 57, which holds only when the
      // entry has no extra field and is not compressed.
      assert.equal(bytes.subarray(38, 58).toString(), 'application/epub+zip');
      const zip = await JSZip.loadAsync(bytes);
      for (const entry of Object.values(zip.files)) {
        const body = await entry.async('string');
        // Looks for script elements and for inline event attributes such as onclick= in each entry
        // of the archive, whatever their letter case.
        assert.doesNotMatch(body, /<script|\son[a-z]+=/i, `${book.file}: ${entry.name}`);
      }
    }
  });

  it('name a right-to-left reading order only for the right-to-left book', async () => {
    for (const book of BOOKS) {
      const { opf } = await packageOf(await JSZip.loadAsync(committed(book.file)));
      const spine = /<spine[^>]*>/.exec(opf)![0];
      // Compared with the book's own flag, so the attribute fails the test on a left-to-right book
      // just as its absence does on a right-to-left one.
      assert.equal(/page-progression-direction="rtl"/.test(spine), book.rtl, book.file);
    }
    assert.deepEqual(
      BOOKS.filter((b) => b.rtl).map((b) => b.file),
      ['61031.epub'],
    );
  });

  it('give the long book three levels of contents, in nav.xhtml and toc.ncx alike', async () => {
    const zip = await JSZip.loadAsync(committed('61011.epub'));
    const { dir } = await packageOf(zip);
    const nav = await zip.file(`${dir}nav.xhtml`)!.async('string');
    const ncx = await zip.file(`${dir}toc.ncx`)!.async('string');
    const navTargets = [...nav.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    const ncxTargets = [...ncx.matchAll(/<content src="([^"]+)"/g)].map((m) => m[1]);
    // Order counts too: both tables of contents must name the same targets in the same sequence.
    assert.deepEqual(ncxTargets, navTargets);
    // parts, then chapters, then sections inside chapters
    assert.match(nav, /<ol><li><a[^>]*>[^<]*<\/a><ol><li><a[^>]*>[^<]*<\/a><ol><li>/);
    // The pattern ends at the extension, so chapter3.xhtml counts as a chapter while
    // chapter3.xhtml#s1, a section inside it, does not.
    const chapters = navTargets.filter((t) => /^chapter\d+\.xhtml$/.test(t));
    assert.ok(chapters.length >= 18, `${chapters.length} chapters`);
    // every section target is an element of its chapter
    for (const target of navTargets.filter((t) => t.includes('#'))) {
      const [file, id] = target.split('#');
      const body = await zip.file(dir + file)!.async('string');
      assert.match(body, new RegExp(`id="${id}"`), target);
    }
    // enough prose that locations of 1650 characters give a few dozen pages
    let chars = 0;
    for (const file of chapters) {
      const body = await zip.file(dir + file)!.async('string');
      // A chapter without such a paragraph gives null from match, which the empty array turns into
      // a count of zero.
      assert.ok((body.match(/<p>/g) ?? []).length >= 6, `${file} has several paragraphs`);
      chars += text(body).length;
    }
    // More than 30 × 1650 = 49,500 characters are needed over all chapters together.
    assert.ok(chars / 1650 > 30, `${Math.round(chars / 1650)} locations' worth of text`);
  });
});

describe('the reader’s e-book shelf', () => {
  let app: App;
  before(async () => {
    app = await standIn();
  });
  after(() => app.close());

  const shelf = async (auth: string) =>
    (await post(app, '/app/getEbookLibrary', [], auth)).json as {
      status: boolean;
      data: { book_id: number; file_id: number; image_path: string; title: string }[];
    };

  it('starts a new reader with two books, 6101 left to add from the catalogue', async () => {
    const { auth } = await signUp(app, '9830000511', 'p', 'shelf-1');
    const reply = await shelf(auth);
    assert.equal(reply.status, true);
    // Whole rows are compared in order. The covers are bare paths here, unlike the full addresses
    // the catalogue gives.
    assert.deepEqual(reply.data, [
      {
        book_id: 6102,
        file_id: 61021,
        image_path: '/content/documents/boi-2.png',
        title: 'ছোটদের বিজ্ঞান',
      },
      {
        book_id: 6103,
        file_id: 61031,
        image_path: '/content/documents/boi-3.png',
        title: 'শহরতলির দিনলিপি',
      },
    ]);
    const add = await post(app, '/app/addToLibrary', [['product_id', '6101']], auth);
    assert.equal(add.json.status, true);
    // An added book goes to the end of the shelf, so 6101 comes last although its id is the
    // lowest.
    assert.deepEqual(
      (await shelf(auth)).data.map((b) => b.book_id),
      [6102, 6103, 6101],
    );
  });

  it('gives the sample accounts their own shelves, each reader only theirs', async () => {
    // The device id is built from the user name, so each account signs in from a device of its
    // own.
    const ids = async (user: string, pass: string) => {
      const auth = await signedIn(app, user, pass, `shelf-${user}`);
      return (await shelf(auth)).data.map((b) => b.book_id);
    };
    // The two shelves share only 6102, so a reply holding the other reader's books would be
    // noticed.
    assert.deepEqual(await ids('ananya.basu@example.in', 'ananya-pass-1'), [6101, 6102]);
    assert.deepEqual(await ids('9433100001', 'sourav-pass-1'), [6102, 6103]);
  });

  it('refuses a guest', async () => {
    // Sent without an Authorization header or a form, so the refusal cannot depend on what the
    // body holds.
    const res = await app.inject({ method: 'POST', url: '/app/getEbookLibrary' });
    assert.equal(res.statusCode, 401);
  });
});
