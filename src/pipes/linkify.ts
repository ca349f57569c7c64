import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { SETTINGS } from '../environments/settings';
import { escapeHtml } from '../util/escape-html';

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
const WEB_URL = new RegExp(
  `(?:(?:https?|rtsp)://(?:${USER_CHAR}{1,64}(?::${USER_CHAR}{1,25})?@)?)?` +
    `(?:(?:[a-z0-9][a-z0-9-]{0,64}\\.)+${TLD}|${FIRST_OCTET}(?:\\.${OCTET}){3})` +
    `(?::[0-9]{1,5})?` +
    `(?:/${PATH_CHAR}*)?` +
    `(?:\\b|$)`,
  'gi',
);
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
  for (const m of escaped.matchAll(WEB_URL)) {
    if (!m[0]) {
      continue;
    }
    const start = m.index;
    if (start > last) {
      segments.push({ kind: 'text', text: unescapeHtml(escaped.slice(last, start)) });
    }
    const text = unescapeHtml(m[0]);
    segments.push({ kind: 'link', text, href: HAS_SCHEME.test(text) ? text : 'http://' + text });
    last = start + m[0].length;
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
