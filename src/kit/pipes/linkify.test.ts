/*
 * Tests the path from message text to links: finding addresses, splitting the message into
 * segments, rendering them as markup and reading the target back from a tapped element. Rendered
 * markup is parsed by the DOM, so the checks see what a browser would build. The address finder is
 * also compared with the regular expression that defines its matches, and run on very long input.
 */
import { escapeHtml } from '../../domain/escape-html';
import { WEB_ADDRESS_PATTERN, findAddresses, linkTarget, linkifySegments, renderSegments } from './linkify';

/**
 * Passed explicitly to linkifySegments, so the results do not depend on the support number in the
 * settings.
 */
const NUMBER = '85291234567';
const html = (text: string) => renderSegments(linkifySegments(text, NUMBER));
/**
 * Reduces the segments to kind, text and target, leaving out plain text, so each table row lists
 * only the links expected.
 */
const links = (text: string) =>
  linkifySegments(text, NUMBER)
    .filter((s) => s.kind !== 'text')
    .map((s) => [s.kind, s.text, 'href' in s ? s.href : '']);

/**
 * The box is never attached to the document; it serves only to inspect the parsed elements.
 */
function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('linkify', () => {
  it('escapes markup signs', () => {
    expect(escapeHtml(`<b>&"'</b>`)).toBe('&lt;b&gt;&amp;&quot;&#39;&lt;/b&gt;');
  });

  it('shows a bold tag literally and makes no bold text', () => {
    const box = parse(html('a <b>bold</b> word'));
    expect(box.querySelector('b')).toBeNull();
    // The parsed text equals the input again, which shows that escaping happened exactly once.
    expect(box.textContent).toBe('a <b>bold</b> word');
  });

  // Path characters include ")" and ".", but a match must end at a word boundary, so
  // "example.com/path)." is cut back to "example.com/path". Quotes and angle brackets end an
  // address because matching runs on escaped text, where their entities are not path characters.
  // The last row shows that the dial link goes to the first number outside a web link, not the
  // first in the message.
  it.each([
    ['host, path and query without scheme', 'go to www.example.com/a/b?x=1&y=2 now', [['link', 'www.example.com/a/b?x=1&y=2', 'http://www.example.com/a/b?x=1&y=2']]],
    ['https kept as written', 'see https://Secure.example.org/p', [['link', 'https://Secure.example.org/p', 'https://Secure.example.org/p']]],
    ['rtsp keeps its own scheme', 'rtsp://host.hk/x live', [['link', 'rtsp://host.hk/x', 'rtsp://host.hk/x']]],
    ['trailing ")" and "." stay outside', '(at example.com/path). Then', [['link', 'example.com/path', 'http://example.com/path']]],
    ['a quote ends the address', 'say "example.com/x" loud', [['link', 'example.com/x', 'http://example.com/x']]],
    ['angle brackets end the address', '<example.com/x>', [['link', 'example.com/x', 'http://example.com/x']]],
    ['Chinese text around an address', '請看example.com網頁', [['link', 'example.com', 'http://example.com']]],
    ['IPv4 with port', 'at 192.168.1.20:8080/a ok', [['link', '192.168.1.20:8080/a', 'http://192.168.1.20:8080/a']]],
    ['user part', 'ftp http://bob:pw@example.net/x ok', [['link', 'http://bob:pw@example.net/x', 'http://bob:pw@example.net/x']]],
    ['unknown top-level name is not an address', 'file.txt and a.zz', []],
    ['two addresses, left to right', 'a.com b.hk', [['link', 'a.com', 'http://a.com'], ['link', 'b.hk', 'http://b.hk']]],
    ['first support number only', `call ${NUMBER} or ${NUMBER}`, [['tel', NUMBER, `tel:${NUMBER}`]]],
    ['support number inside an address stays in the link', `example.com/${NUMBER} or ${NUMBER}`, [['link', `example.com/${NUMBER}`, `http://example.com/${NUMBER}`], ['tel', NUMBER, `tel:${NUMBER}`]]],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the words around a link as plain text', () => {
    const box = parse(html('go to www.example.com/a?q=1 now'));
    const a = box.querySelector('a')!;
    // The target sits in customhref and there is no href, so the browser does not navigate by
    // itself; code handling the tap reads the address through linkTarget.
    expect(a.getAttribute('customhref')).toBe('http://www.example.com/a?q=1');
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.textContent).toBe('www.example.com/a?q=1');
    expect(box.textContent).toBe('go to www.example.com/a?q=1 now');
  });

  it('turns one support number into a dial link', () => {
    const anchors = parse(html(`call ${NUMBER} or ${NUMBER}`)).querySelectorAll('a');
    // The number occurs twice in the message, but only the first occurrence is linked.
    expect(anchors.length).toBe(1);
    expect(anchors[0].getAttribute('href')).toBe(`tel:${NUMBER}`);
  });

  it.each([
    `<img src=x onerror=alert(1)>example.com`,
    `example.com/"><script>alert(1)</script>`,
    `http://a.com/'onmouseover='alert(1)`,
    `x.com/?a=<svg/onload=alert(1)>&b=${NUMBER}`,
    `javascript:alert(1)//x.com`,
  ])('nothing of %s becomes markup', (text) => {
    const box = parse(html(text));
    // Equal text means every sign of the input is still shown literally and none was consumed as a
    // tag or attribute.
    expect(box.textContent).toBe(text);
    for (const el of Array.from(box.querySelectorAll('*'))) {
      expect(el.tagName).toBe('A');
      // Names are sorted so the comparison does not depend on attribute order: a web link has
      // exactly three attributes, a dial link only href.
      const attrs = Array.from(el.attributes).map((a) => a.name).sort();
      expect(attrs === undefined || attrs.join() === 'customhref,style,tappable' || attrs.join() === 'href').toBe(true);
      // Ties the renderer to the reader: whatever renderSegments emits as a link, linkTarget must
      // accept.
      expect(linkTarget(el)).not.toBeNull();
    }
  });

  // Dial targets may hold digits only, so "tel:1;x" is refused, and an element with no enclosing
  // anchor gives null.
  it.each([
    ['<a customhref="http://a.com">x</a>', 'http://a.com'],
    ['<a customhref="rtsp://a.com/s">x</a>', 'rtsp://a.com/s'],
    ['<a href="tel:123">x</a>', 'tel:123'],
    ['<a customhref="javascript:alert(1)">x</a>', null],
    ['<a href="tel:1;x">x</a>', null],
    ['<span>x</span>', null],
  ])('opens only web, stream and dial targets: %s', (markup, expected) => {
    expect(linkTarget(parse(markup).firstElementChild)).toBe(expected);
  });

  describe('findAddresses', () => {
    /** What the address pattern itself finds: the definition the linear matcher must agree with. */
    const byPattern = (text: string) => [...text.matchAll(WEB_ADDRESS_PATTERN)].map((m) => [m.index, m.index + m[0].length]);

    // Pieces that meet every branch: schemes, user parts, labels, names, octets, ports, paths, entities, boundaries.
    const PIECES = [
      'a', 'co', 'm', 'com', 'hk', 'x', 'zz', 'A', 'M', '_', '-', '.', '..', '/', ':', '@', ' ', '1', '25', '255', '0', '8080',
      '123456', 'http://', 'https://', 'rtsp://', 'HTTP://', 'user', ':pw@', '&amp;', '&#39;', '&AMP;', '&lt;', '&quot;', '%2F', '%G1',
      '?', '=', '#', ';', '!', '(', ')', ',', '~', '+', '*', '中', 'ſ', '\u212a', 'www.', '.com', '.co.uk', '192.168.1.20',
      '/p', '/a.b?c=1', '/x/', 'q'.repeat(32),
    ];

    /** A small fixed-seed generator, so that a failure names a message that can be replayed. */
    function messages(count: number, seed = 7): string[] {
      // The state stays below 2147483648, so next() lies from 0 up to but not including 1 and the
      // piece index stays in range. The product can exceed exact integers, but it rounds the same
      // way on each run. A message joins 1 to 14 pieces.
      let state = seed;
      const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
      return Array.from({ length: count }, () =>
        Array.from({ length: 1 + Math.floor(next() * 14) }, () => PIECES[Math.floor(next() * PIECES.length)]).join(''),
      );
    }

    it('finds exactly what the address pattern finds, on thousands of tricky messages', () => {
      // Pairs are compared as JSON because arrays are equal only by reference. Just the first five
      // differing messages are reported, which keeps a failure readable.
      const differing = messages(20000).filter((text) => JSON.stringify(findAddresses(text)) !== JSON.stringify(byPattern(text)));
      expect(differing.slice(0, 5)).toEqual([]);
    });

    it.each([
      ['a long dotted run ending in a name', 'a.'.repeat(50000) + 'com', [[0, 100003]]],
      ['a long dotted run without a name', 'a.'.repeat(50000), []],
      ['a dotted run of numbers, read four at a time', '1.'.repeat(50000), Array.from({ length: 12500 }, (_, i) => [8 * i, 8 * i + 7])],
      ['a long path', 'x.com/' + 'a/'.repeat(50000) + ' ', [[0, 100005]]],
    ])('%s of 100 kB gives the same result', (_name, text, expected) => {
      expect(findAddresses(text)).toEqual(expected);
    });
  });
});
