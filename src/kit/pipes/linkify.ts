import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { SETTINGS } from '../../environments/settings';
import { escapeHtml } from '../../domain/escape-html';

/** One piece of a linkified message: plain text, a web link or the dial link. */
export type LinkifySegment =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'tel'; text: string; href: string };

const TWO_LETTER_TLDS: Record<string, string> = {
  a: 'cdefgilmnoqrstuwxz',
  b: 'abdefghijmnorstvwyz',
  c: 'acdfghiklmnoruvxyz',
  d: 'ejkmoz',
  e: 'cegrstu',
  f: 'ijkmor',
  g: 'abdefghilmnpqrstuwy',
  h: 'kmnrtu',
  i: 'delmnoqrst',
  j: 'emop',
  k: 'eghimnrwyz',
  l: 'abcikrstuvy',
  m: 'acdghklmnopqrstuvwxyz',
  n: 'acefgilopruz',
  o: 'm',
  p: 'aefghklmnrstwy',
  q: 'a',
  r: 'eouw',
  s: 'abcdeghijklmnortuvyz',
  t: 'cdfghjklmnoprtvwz',
  u: 'agkmsyz',
  v: 'aceginu',
  w: 'fs',
  y: 'etu',
  z: 'amw',
};
const GENERIC_TLDS =
  'aero|arpa|asia|biz|cat|com|coop|edu|gov|info|int|jobs|mil|mobi|museum|name|net|org|pro|tel|travel';
const TLD = `(?:${GENERIC_TLDS}|${Object.entries(TWO_LETTER_TLDS)
  .map(([first, seconds]) => `${first}[${seconds}]`)
  .join('|')})`;

// The address is matched in the escaped text. The entities of "&" and "'" stand
// for characters that may be part of an address; those of '"', "<" and ">" stand
// for characters that may not, so a quoted address ends before its quote.
const ESC = '&amp;|&#39;';
const PCT = '%[0-9a-f]{2}';
const USER_CHAR = `(?:${ESC}|${PCT}|[a-z0-9$\\-_.+!*'(),;?=])`;
const PATH_CHAR = `(?:${ESC}|${PCT}|[a-z0-9@;/?:=#~\\-.+!*'(),_])`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01][0-9]{2}|[1-9][0-9]|[0-9])';
const FIRST_OCTET = '(?:25[0-5]|2[0-4][0-9]|[01][0-9]{2}|[1-9][0-9]|[1-9])';
const PORT = '(?::[0-9]{1,5})?';
const END = '(?:\\b|$)';

/**
 * The web addresses linkify finds, as one pattern. It is kept as the
 * definition; `findAddresses` finds exactly its matches. The pattern itself is
 * not run on messages: from every start inside a long dotted run ("a.a.a…")
 * it rescans the rest of the run, so a 100 kB message took seconds.
 */
export const WEB_ADDRESS_PATTERN = new RegExp(
  `(?:(?:https?|rtsp)://(?:${USER_CHAR}{1,64}(?::${USER_CHAR}{1,25})?@)?)?` +
    `(?:(?:[a-z0-9][a-z0-9-]{0,64}\\.)+${TLD}|${FIRST_OCTET}(?:\\.${OCTET}){3})` +
    PORT +
    `(?:/${PATH_CHAR}*)?` +
    END,
  'gi',
);

// The bounded pieces of the pattern, tried at one position each (sticky).
const SCHEME_AND_USER = new RegExp(`(?:https?|rtsp)://${USER_CHAR}{1,64}(?::${USER_CHAR}{1,25})?@`, 'iy');
const SCHEME = /(?:https?|rtsp):\/\//iy;
// A path can only follow where these end at a word boundary, so the boundary
// test here chooses the same top-level name and port as the whole pattern.
const TLD_AND_PORT = new RegExp(TLD + PORT + END, 'iy');
const IPV4_AND_PORT = new RegExp(`${FIRST_OCTET}(?:\\.${OCTET}){3}` + PORT + END, 'iy');
const PATH_SINGLE = /[a-z0-9@;/?:=#~\-.+!*'(),_]/i;
const MAX_LABEL = 65;

const ALNUM = 1;
const LABEL = 2;
const WORD = 4;
/** Character classes of the first 128 codes; others are in none (the pattern has no "u" flag). */
const CLASSES = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  const alnum = /[a-z0-9]/i.test(ch);
  CLASSES[c] = (alnum ? ALNUM | LABEL | WORD : 0) | (ch === '-' ? LABEL : 0) | (ch === '_' ? WORD : 0);
}

function classOf(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < 128 ? CLASSES[c] : 0;
}

/**
 * The matches of `WEB_ADDRESS_PATTERN` in the text, as [start, end) pairs,
 * in linear time: each label of a dotted run is judged once, and the run's
 * best end is shared by every start inside it.
 */
export function findAddresses(text: string): Array<[number, number]> {
  const n = text.length;
  // labelRunEnd[i]: the first index from i on that is not a letter, digit or "-".
  const labelRunEnd = new Int32Array(n + 1);
  labelRunEnd[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    labelRunEnd[i] = classOf(text, i) & LABEL ? labelRunEnd[i + 1] : i;
  }
  const UNKNOWN = -2;
  const bestEnd = new Int32Array(n + 1).fill(UNKNOWN);
  const tailEnd = new Int32Array(n + 1).fill(UNKNOWN);

  const isWord = (i: number) => i >= 0 && i < n && (classOf(text, i) & WORD) !== 0;
  const boundary = (i: number) => i === n || isWord(i - 1) !== isWord(i);

  /** Where the next label starts after a label at p and its dot; -1 when none starts at p. */
  const nextLabel = (p: number): number => {
    if (p >= n || !(classOf(text, p) & ALNUM)) return -1;
    const end = labelRunEnd[p];
    return end - p <= MAX_LABEL && text.charCodeAt(end) === 46 /* . */ ? end + 1 : -1;
  };

  const pathUnit = (i: number): number => {
    const c = text.charCodeAt(i);
    if (c === 38 /* & */) {
      const entity = text.slice(i, i + 5).toLowerCase();
      return entity === '&amp;' || entity === '&#39;' ? 5 : 0;
    }
    if (c === 37 /* % */) {
      return /^[0-9a-f]{2}$/i.test(text.slice(i + 1, i + 3)) ? 3 : 0;
    }
    return PATH_SINGLE.test(text[i]) ? 1 : 0;
  };

  /** The end after an optional path from e: its longest prefix that ends at a boundary. */
  const withPath = (e: number): number => {
    if (text.charCodeAt(e) !== 47 /* / */) return e;
    let best = -1;
    let i = e + 1;
    for (;;) {
      if (boundary(i)) best = i;
      const unit = i < n ? pathUnit(i) : 0;
      if (!unit) break;
      i += unit;
    }
    return best >= 0 ? best : e;
  };

  const sticky = (pattern: RegExp, at: number): number => {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    return m ? at + m[0].length : -1;
  };

  /** The end of a match whose top-level name starts at q, or -1. */
  const tailAt = (q: number): number => {
    if (tailEnd[q] === UNKNOWN) {
      const e = sticky(TLD_AND_PORT, q);
      tailEnd[q] = e < 0 ? -1 : withPath(e);
    }
    return tailEnd[q];
  };

  /**
   * The end of the match whose labels reach position p (just after a dot):
   * the furthest top-level name along the run that gives a match, as the
   * greedy pattern takes it.
   */
  const bestFrom = (p: number): number => {
    if (bestEnd[p] !== UNKNOWN) return bestEnd[p];
    const run = [p];
    let next = nextLabel(p);
    while (next >= 0 && bestEnd[next] === UNKNOWN) {
      run.push(next);
      next = nextLabel(next);
    }
    let end = next >= 0 ? bestEnd[next] : -1;
    for (let i = run.length - 1; i >= 0; i--) {
      if (end < 0) end = tailAt(run[i]);
      bestEnd[run[i]] = end;
    }
    return end;
  };

  const hostAt = (h: number): number => {
    const first = nextLabel(h);
    const named = first >= 0 ? bestFrom(first) : -1;
    if (named >= 0) return named;
    if (h < n && text.charCodeAt(h) >= 48 && text.charCodeAt(h) <= 57) {
      const e = sticky(IPV4_AND_PORT, h);
      if (e >= 0) return withPath(e);
    }
    return -1;
  };

  const matchAt = (s: number): number => {
    const c = text.charCodeAt(s) | 32;
    if (c === 104 /* h */ || c === 114 /* r */) {
      for (const scheme of [SCHEME_AND_USER, SCHEME]) {
        const h = sticky(scheme, s);
        const end = h >= 0 ? hostAt(h) : -1;
        if (end >= 0) return end;
      }
    }
    return hostAt(s);
  };

  const found: Array<[number, number]> = [];
  let s = 0;
  while (s < n) {
    const end = classOf(text, s) & ALNUM ? matchAt(s) : -1;
    if (end > s) {
      found.push([s, end]);
      s = end;
    } else {
      s++;
    }
  }
  return found;
}

const HAS_SCHEME = /^(?:https?|rtsp):\/\//i;
const OPENABLE = /^(?:https?|rtsp):\/\//i;
const DIAL = /^tel:[0-9]+$/;


function unescapeHtml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Splits a message into text, web links and the dial link of the support
 * number. Segment texts are plain (unescaped) text; rendering escapes them.
 */
export function linkifySegments(message: unknown, supportNumber = SETTINGS.supportPhoneNumber): LinkifySegment[] {
  const escaped = escapeHtml(message);
  const segments: LinkifySegment[] = [];
  let last = 0;
  for (const [start, end] of findAddresses(escaped)) {
    if (start > last) {
      segments.push({ kind: 'text', text: unescapeHtml(escaped.slice(last, start)) });
    }
    const text = unescapeHtml(escaped.slice(start, end));
    segments.push({ kind: 'link', text, href: HAS_SCHEME.test(text) ? text : 'http://' + text });
    last = end;
  }
  if (last < escaped.length) {
    segments.push({ kind: 'text', text: unescapeHtml(escaped.slice(last)) });
  }
  return withDialLink(segments, supportNumber);
}

/** The first support number outside the links becomes the dial link. */
function withDialLink(segments: LinkifySegment[], number: string): LinkifySegment[] {
  if (!/^[0-9]+$/.test(number ?? '')) {
    return segments;
  }
  const i = segments.findIndex((s) => s.kind === 'text' && s.text.includes(number));
  if (i < 0) {
    return segments;
  }
  const text = segments[i].text;
  const at = text.indexOf(number);
  const parts: LinkifySegment[] = [];
  if (at > 0) {
    parts.push({ kind: 'text', text: text.slice(0, at) });
  }
  parts.push({ kind: 'tel', text: number, href: 'tel:' + number });
  if (at + number.length < text.length) {
    parts.push({ kind: 'text', text: text.slice(at + number.length) });
  }
  return [...segments.slice(0, i), ...parts, ...segments.slice(i + 1)];
}

/**
 * Markup of the segments. Every text and address passes through escapeHtml, so
 * nothing of the message can become markup; the only elements are our links.
 */
export function renderSegments(segments: LinkifySegment[]): string {
  return segments
    .map((s) => {
      switch (s.kind) {
        case 'text':
          return escapeHtml(s.text);
        case 'link':
          return `<a customhref="${escapeHtml(s.href)}" tappable style="cursor: pointer">${escapeHtml(s.text)}</a>`;
        case 'tel':
          return `<a href="${escapeHtml(s.href)}">${escapeHtml(s.text)}</a>`;
      }
    })
    .join('');
}

/**
 * The address to open for a tapped element of linkified markup, or null when
 * it is not one of our links or its target is not a web, stream or dial link.
 */
export function linkTarget(element: Element | null): string | null {
  const anchor = element?.closest('a');
  if (!anchor) {
    return null;
  }
  const target = anchor.getAttribute('customhref') ?? anchor.getAttribute('href') ?? '';
  return OPENABLE.test(target) || DIAL.test(target) ? target : null;
}

/**
 * Message text with web addresses and the support number as links, for
 * insertion as markup. The markup is trusted only because renderSegments
 * builds it from escaped pieces; the sanitizer would strip "customhref".
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(message: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(renderSegments(linkifySegments(message)));
  }
}
