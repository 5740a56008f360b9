import { adMarkupOf } from './ad-reply';

/** Line 1 declares the variable; line 2 appends `expression`; a write-out line follows. */
const reply = (expression: string, name = 'OX_7f') =>
  `var ${name} = '';\n${name} += ${expression};\ndocument.write(${name});\n`;

describe('reading an advertisement reply', () => {
  // Escapes are written doubled, since the test's own string literal takes one backslash away:
  // "\\x3Cp" reaches the reader as \x3Cp and becomes "<p". With Windows line ends, the carriage
  // return left on each line is removed by trimming.
  it.each([
    ['one single-quoted piece', reply("'<b>x</b>'"), '<b>x</b>'],
    ['one double-quoted piece', reply('"<b>x</b>"'), '<b>x</b>'],
    [
      'three pieces joined in order, blanks around the plus signs',
      reply(`'<a href="https://ad.test/">'  +"<img alt='চা'>"+ '</a>'`),
      `<a href="https://ad.test/"><img alt='চা'></a>`,
    ],
    ['escaped quote marks of both kinds', reply(`'it\\'s' + "a \\"b\\""`), `it's` + 'a "b"'],
    ['an escaped backslash and slash', reply("'a\\\\b<\\/a>'"), 'a\\b</a>'],
    ['line feed, carriage return, tab', reply("'1\\n2\\r3\\t4'"), '1\n2\r3\t4'],
    ['backspace, form feed, vertical tab, null', reply("'\\b\\f\\v\\0'"), '\b\f\v\0'],
    ['two-digit hexadecimal codes', reply("'\\x3Cp\\x3e'"), '<p>'],
    ['four-digit hexadecimal codes (Bengali)', reply('"\\u099A\\u09be"'), 'চা'],
    ['any other escaped character is itself', reply("'\\q\\<\\%'"), 'q<%'],
    ['an empty piece', reply('""'), ''],
    ['a reply of exactly two lines', "var A = '';\nA += 'x';", 'x'],
    ['line ends of a Windows server', "var A = '';\r\nA += 'x';\r\nwrite(A);", 'x'],
    ['blanks around line 2 and after its semicolon', "var A = '';\n  A += 'x';  \t\nw(A);", 'x'],
    [
      'the name, "+=", "+" and ";" inside a piece',
      reply(`'OX_7f += 1; + "q"'`),
      'OX_7f += 1; + "q"',
    ],
    ['a capital X is no hexadecimal code', reply("'\\X41'"), 'X41'],
    [
      'markup with a script and a handler, read as text',
      reply(
        `'<script>window.sectionAdRan = 1<\\/script>' + "<img src=x onerror=\\"window.sectionAdRan = 2\\">"`,
      ),
      '<script>window.sectionAdRan = 1</script><img src=x onerror="window.sectionAdRan = 2">',
    ],
    [
      'a third line that appends more is ignored',
      "var A = '';\nA += 'x';\nA += 'y';\nalert(1);",
      'x',
    ],
  ])('%s', (_name, text, markup) => {
    expect(adMarkupOf(text)).toBe(markup);
  });

  // The cases fail at different steps. Carriage returns alone give no second line, as the text is
  // split at line feeds. A line for "B" keeps its "B +=", so the expression does not begin with a
  // quote mark. After 'a' the reader accepts only the end or a "+", which rejects "-", a second
  // piece and ";".
  it.each([
    ['not a text', { html: '<b>x</b>' }],
    ['an empty reply', ''],
    ['a single line', "var OX_single = '';"],
    ['the whole reply on one line', "var A = ''; A += 'x'; document.write(A);"],
    ['lines ended by carriage returns alone', "var A = '';\rA += 'x';\r"],
    ['a call', reply('makeAd("<b>x</b>")')],
    ['a name', reply("'a' + other")],
    ['a number added', reply("'a' + 1")],
    ['another operator', reply("'a' - 'b'")],
    ['a dangling plus', reply("'a' +")],
    ['a leading plus', reply("+ 'a'")],
    ['two pieces without a plus', reply("'a' 'b'")],
    ['nothing appended', reply('')],
    ['an unclosed piece', reply("'a")],
    ['a backslash at the very end', "var A = '';\nA += 'a\\"],
    ['a template literal', reply('`<b>x</b>`')],
    ['a short hexadecimal code', reply("'\\x4'")],
    ['a short four-digit code', reply("'\\u09A'")],
    ['a code in braces', reply("'\\u{9A}'")],
    ['line 2 without its closing semicolon', "var A = '';\nA += 'x'\n"],
    ['line 2 appending to another variable', "var A = '';\nB += 'x';"],
    ['a statement after the pieces', reply("'a'; alert(1)")],
  ])('%s yields nothing', (_name, text) => {
    expect(adMarkupOf(text)).toBeNull();
  });

  it('runs nothing while reading, whatever the reply holds', () => {
    const flag = window as unknown as Record<string, unknown>;
    // Cleared first, so that a value left on the shared window cannot decide the result.
    delete flag['sectionAdRan'];
    const text =
      "var A = (window.sectionAdRan = 1, '');\n" +
      "A += '<script>window.sectionAdRan = 2<\\/script>' + (window.sectionAdRan = 3);\n" +
      'window.sectionAdRan = 4;';
    expect(adMarkupOf(text)).toBeNull();
    // The added statement lands after the write-out line, beyond the two lines that count, so the
    // markup is still returned.
    expect(adMarkupOf(reply("'<b>x</b>'") + 'window.sectionAdRan = 5;')).toBe('<b>x</b>');
    // Each statement would set its own number from 1 to 5, so a failure here also tells which one
    // ran last.
    expect(flag['sectionAdRan']).toBeUndefined();
  });
});
