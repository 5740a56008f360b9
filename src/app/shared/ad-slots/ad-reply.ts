/**
 * Reading an advertisement server's zone reply without running it. The reply is script text:
 *
 *   var NAME = '';
 *   NAME += '<a …>' + "…";
 *   document.write(NAME);
 *
 * Only the first two lines count. The ad's markup is the quoted pieces of line 2 joined, their
 * backslash escapes resolved; anything else in that expression (a call, a name, an operator
 * other than "+") means the reply is not read at all.
 */

/** Characters a backslash stands for when it comes before one of these letters. */
const NAMED_ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

const HEX2 = /^[0-9a-f]{2}$/i;
const HEX4 = /^[0-9a-f]{4}$/i;
const BLANK = /\s/;

/** The ad's markup, or null when the reply is not of the two-line form. */
export function adMarkupOf(reply: unknown): string | null {
  if (typeof reply !== 'string') return null;
  const lines = reply.split('\n');
  if (lines.length < 2) return null;
  const name = lines[0].replace('var ', '').replace(" = '';", '').trim();
  if (name === '') return null;
  let expression = lines[1].replace(name + ' +=', '').trim();
  if (!expression.endsWith(';')) return null;
  expression = expression.slice(0, -1);
  return joinedLiterals(expression);
}

/** One or more quoted literals joined by "+", blanks allowed around them: their texts joined. */
export function joinedLiterals(expression: string): string | null {
  const parts: string[] = [];
  let i = skipBlanks(expression, 0);
  for (;;) {
    const literal = readLiteral(expression, i);
    if (!literal) return null;
    parts.push(literal.text);
    i = skipBlanks(expression, literal.end);
    if (i === expression.length) return parts.join('');
    if (expression[i] !== '+') return null;
    i = skipBlanks(expression, i + 1);
  }
}

function skipBlanks(s: string, i: number): number {
  while (i < s.length && BLANK.test(s[i])) i++;
  return i;
}

/** The quoted literal starting at `start`, decoded, and the index after its closing quote. */
function readLiteral(s: string, start: number): { text: string; end: number } | null {
  const quote = s[start];
  if (quote !== "'" && quote !== '"') return null;
  let text = '';
  let i = start + 1;
  while (i < s.length) {
    const c = s[i];
    if (c === quote) return { text, end: i + 1 };
    if (c !== '\\') {
      text += c;
      i++;
      continue;
    }
    const next = s[i + 1];
    if (next === undefined) return null;
    if (next === 'x' || next === 'u') {
      const width = next === 'x' ? 2 : 4;
      const digits = s.slice(i + 2, i + 2 + width);
      if (!(width === 2 ? HEX2 : HEX4).test(digits)) return null;
      text += String.fromCharCode(parseInt(digits, 16));
      i += 2 + width;
      continue;
    }
    // any other escaped character (quote marks, backslash, slash, …) stands for itself
    text += NAMED_ESCAPES[next] ?? next;
    i += 2;
  }
  // the closing quote never came
  return null;
}
