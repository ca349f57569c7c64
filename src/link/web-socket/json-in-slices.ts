import { nextTask, SliceClock } from '../../domain/in-slices';

/** Frames at least this long parse over several tasks; a usual frame parses at once. */
export const LONG_FRAME_CHARS = 1 << 20;

/** Spans shorter than this go to the browser's parser whole. */
const PIECE_CHARS = 1 << 16;

/** How many characters are scanned between two looks at the clock. */
const SCAN_STEP = 1 << 15;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Containers nested deeper than this are read with the one around them. */
const MAX_DEPTH = 8;

/**
 * `JSON.parse(text)` over as many tasks as it takes, each about SLICE_MS long, for the server's
 * multi-megabyte replies (a race day of 2,000 cards is 11 MB, a good 70 ms of parsing in one go).
 * The browser's own parser still reads every value: one scan finds the commas of the long arrays
 * and objects, which are then cut into their elements or members, each piece parsed natively, so
 * the result and what is refused are those of `JSON.parse` (a SyntaxError for any text it refuses).
 * JavaScript parsers fed in chunks exist, but tokenise in script, several times slower.
 */
export async function parseInSlices(text: string): Promise<unknown> {
  // The frame's delivery was a task of its own, a long one for such a frame.
  await nextTask();
  const clock = new SliceClock();
  const reader = new Reader(text, clock);
  await reader.index();
  return reader.value(0, text.length);
}

/** A long container: where it closes and the commas between its elements or members. */
interface Long {
  readonly end: number;
  readonly commas: number[];
}

/** The scan's state between two slices. */
interface Scan {
  /** Where the open containers began, outermost first, down to MAX_DEPTH. */
  readonly opens: number[];
  /** Where each open container's commas begin in `commas`. */
  readonly marks: number[];
  /** The open containers' commas, each container's above its parent's. */
  readonly commas: number[];
  /** How many containers are open past MAX_DEPTH. */
  deeper: number;
}

/** The quote that ends the string going on at `i` (one not escaped by a backslash), or -1. */
function closingQuote(t: string, i: number): number {
  for (;;) {
    const q = t.indexOf('"', i);
    if (q < 0) return -1;
    let slashes = 0;
    while (t.charCodeAt(q - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return q;
    i = q + 1;
  }
}

class Reader {
  /** The long containers, by where they open. */
  private readonly longs = new Map<number, Long>();

  constructor(
    private readonly text: string,
    private readonly clock: SliceClock,
  ) {}

  /** One scan of the whole text, a slice at a time, for the long containers' commas. */
  async index(): Promise<void> {
    const n = this.text.length;
    const scan: Scan = { opens: [], marks: [], commas: [], deeper: 0 };
    for (let i = 0; i < n; ) {
      i = this.scan(i, Math.min(n, i + SCAN_STEP), scan);
      await this.clock.tick();
    }
    if (scan.opens.length > 0) throw new SyntaxError('Unterminated JSON value');
  }

  /** Scans text[i, until); returns where it stopped (past `until` when a string ran over it). */
  private scan(i: number, until: number, scan: Scan): number {
    const t = this.text;
    for (; i < until; i++) {
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        i = closingQuote(t, i + 1);
        if (i < 0) throw new SyntaxError('Unterminated string in JSON');
      } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (scan.opens.length < MAX_DEPTH) {
          scan.opens.push(i);
          scan.marks.push(scan.commas.length);
        } else {
          scan.deeper++;
        }
      } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
        if (scan.deeper > 0) {
          scan.deeper--;
          continue;
        }
        const open = scan.opens.pop();
        const mark = scan.marks.pop();
        if (open === undefined || mark === undefined) throw new SyntaxError('Unexpected bracket in JSON at position ' + i);
        if (i + 1 - open >= PIECE_CHARS) this.longs.set(open, { end: i, commas: scan.commas.slice(mark) });
        scan.commas.length = mark;
      } else if (c === COMMA && scan.deeper === 0 && scan.opens.length > 0) {
        scan.commas.push(i);
      }
    }
    return i;
  }

  /** The value written in text[start, end), spaces around it allowed. */
  async value(start: number, end: number): Promise<unknown> {
    const t = this.text;
    while (start < end && isSpace(t.charCodeAt(start))) start++;
    while (end > start && isSpace(t.charCodeAt(end - 1))) end--;
    const first = t.charCodeAt(start);
    const last = t.charCodeAt(end - 1);
    const array = first === OPEN_BRACKET && last === CLOSE_BRACKET;
    const object = first === OPEN_BRACE && last === CLOSE_BRACE;
    const long = this.longs.get(start);
    if (!(array || object) || long?.end !== end - 1) {
      const parsed: unknown = JSON.parse(t.slice(start, end));
      await this.clock.tick();
      return parsed;
    }
    const pieces: Array<[number, number]> = [];
    let from = start + 1;
    for (const comma of long.commas) {
      pieces.push([from, comma]);
      from = comma + 1;
    }
    pieces.push([from, end - 1]);
    if (array) {
      const out: unknown[] = [];
      for (let i = 0; i < pieces.length; ) {
        const [a, b] = pieces[i];
        if (b - a >= PIECE_CHARS) {
          out.push(await this.value(a, b));
          i++;
          continue;
        }
        // A run of short elements in one call: one call per element costs more than the parse.
        let j = i;
        while (j + 1 < pieces.length && pieces[j + 1][1] - a < PIECE_CHARS) j++;
        for (const item of JSON.parse('[' + t.slice(a, pieces[j][1]) + ']') as unknown[]) out.push(item);
        await this.clock.tick();
        i = j + 1;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [a, b] of pieces) {
      const colon = this.colonAfterKey(a, b);
      const key = JSON.parse(t.slice(a, colon)) as unknown;
      if (typeof key !== 'string') throw new SyntaxError('JSON object key is not a string');
      // As JSON.parse does: an own property, even one named "__proto__".
      Object.defineProperty(out, key, { value: await this.value(colon + 1, b), writable: true, enumerable: true, configurable: true });
    }
    return out;
  }

  /** Where the colon after a member's key stands; the key is the string the member opens with. */
  private colonAfterKey(start: number, end: number): number {
    const t = this.text;
    let i = start;
    while (i < end && isSpace(t.charCodeAt(i))) i++;
    if (t.charCodeAt(i) !== QUOTE) throw new SyntaxError('Expected a key in JSON at position ' + i);
    i = closingQuote(t, i + 1) + 1;
    while (i > 0 && i < end && isSpace(t.charCodeAt(i))) i++;
    if (i <= 0 || i >= end || t.charCodeAt(i) !== COLON) throw new SyntaxError('Expected a colon in JSON at position ' + i);
    return i;
  }
}
