/*
 * Builds small JPEG-like byte arrays by hand and checks the marker reader, the upright matrix and
 * the halving plan on them, without decoding a picture. The helpers nest: `exif` makes a directory
 * body, `segment` puts marker and length before it, and `jpeg` adds the start and scan bytes. The
 * bytes need to be right just as far as the reader walks them.
 */
import { orientationTransform, readOrientation, scalePlan } from './orientation';

/** JPEG-like bytes: SOI, then the given segments, then the start of scan. */
function jpeg(...segments: number[][]): Uint8Array {
  // The closing scan marker has length 2, so the reader steps over it like another segment,
  // reaches the end and answers -1 when no APP1 came before.
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), 0xff, 0xda, 0x00, 0x02]);
}

function segment(marker: number, body: number[]): number[] {
  // The stored length counts its own two bytes but not the marker: a 15-byte body is written as
  // 17.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const u16 = (v: number, little: boolean) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
const u32 = (v: number, little: boolean) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);

/** An EXIF APP1 body with a first directory of the given (tag, value) entries. */
function exif(little: boolean, entries: Array<[number, number]>): number[] {
  // The first directory's offset is 8, counted from the byte-order mark, because the header is 2 +
  // 2 + 4 bytes long.
  const tiff = [...ascii(little ? 'II' : 'MM'), ...u16(42, little), ...u32(8, little), ...u16(entries.length, little)];
  // An entry takes 12 bytes: tag, type 3 (a 16-bit value), count 1, then the value padded to four
  // bytes. The reader relies on this, stepping by 12 and reading the value at offset 8.
  for (const [tag, value] of entries) tiff.push(...u16(tag, little), ...u16(3, little), ...u32(1, little), ...u16(value, little), 0, 0);
  tiff.push(...u32(0, little));
  return [...ascii('Exif'), 0, 0, ...tiff];
}

const APP0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

describe('readOrientation', () => {
  it.each([
    ['big-endian 6', jpeg(segment(0xe1, exif(false, [[0x0112, 6]]))), 6],
    ['little-endian 6', jpeg(segment(0xe1, exif(true, [[0x0112, 6]]))), 6],
    ['after a JFIF segment, 8', jpeg(APP0, segment(0xe1, exif(false, [[0x0110, 9], [0x0112, 8]]))), 8],
    ['little-endian 3 as a later entry', jpeg(segment(0xe1, exif(true, [[0x010f, 1], [0x0112, 3]]))), 3],
    ['no APP1 at all', jpeg(APP0), -1],
    ['EXIF without the tag', jpeg(segment(0xe1, exif(false, [[0x0110, 9]]))), -1],
    ['first APP1 is not EXIF, even with EXIF after it', jpeg(segment(0xe1, ascii('http://ns.adobe')), segment(0xe1, exif(false, [[0x0112, 6]]))), -1],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), -2],
    ['an empty file', new Uint8Array(0), -2],
    ['a marker without 0xFF', Uint8Array.from([0xff, 0xd8, 0x12, 0x34]), -1],
  ])('%s', (_name, bytes, expected) => {
    expect(readOrientation(bytes)).toBe(expected);
  });

  // A DataView throws on a read outside its bounds, so -1 here shows that the checks come first.
  // With the count of 65535, the first tag read is the scan marker 0xffda, and the next entry
  // starts past the end.
  it.each([
    ['a segment length past the end', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xff])],
    ['a cut EXIF header', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, ...ascii('Exif'), 0, 0, ...ascii('MM')])],
    ['a directory offset past the end', jpeg(segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('MM'), 0, 42, 0x7f, 0xff, 0xff, 0xff]))],
    ['an entry count past the end', jpeg(segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('MM'), 0, 42, 0, 0, 0, 8, 0xff, 0xff]))],
    ['a lone SOI', Uint8Array.from([0xff, 0xd8])],
    ['an odd trailing byte', Uint8Array.from([0xff, 0xd8, 0xff])],
  ])('never reads past the end: %s', (_name, bytes) => {
    expect(readOrientation(bytes)).toBe(-1);
  });

  it('reads a view into a larger buffer by its own bounds', () => {
    const whole = jpeg(segment(0xe1, exif(false, [[0x0112, 6]])));
    // Four zero bytes stand on each side: a reader that ignored the view's offset would see 0x0000
    // at the start and answer -2.
    const padded = new Uint8Array(whole.length + 8);
    padded.set(whole, 4);
    expect(readOrientation(padded.subarray(4, 4 + whole.length))).toBe(6);
  });
});

describe('orientationTransform', () => {
  // Follows the canvas order (a, b, c, d, e, f): x' = ax + cy + e and y' = bx + dy + f.
  const apply = (m: number[], x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

  // Values 3 and 7 both send (1, 0) to (3, 3), so the surface size is needed to tell them apart.
  it.each([
    [1, [4, 3], [1, 0], [1, 0]],
    [2, [4, 3], [1, 0], [3, 0]],
    [3, [4, 3], [1, 0], [3, 3]],
    [4, [4, 3], [1, 0], [1, 3]],
    [5, [3, 4], [1, 0], [0, 1]],
    [6, [3, 4], [1, 0], [3, 1]],
    [7, [3, 4], [1, 0], [3, 3]],
    [8, [3, 4], [1, 0], [0, 3]],
    [-1, [4, 3], [1, 0], [1, 0]],
    [-2, [4, 3], [1, 0], [1, 0]],
  ])('value %d on a 4 × 3 picture: surface %j, (%j) goes to %j', (o, size, from, to) => {
    const t = orientationTransform(o, 4, 3);
    expect([t.width, t.height]).toEqual(size);
    expect(apply(t.matrix, from[0], from[1])).toEqual(to);
  });
});

describe('scalePlan', () => {
  // For 4000 wide and target 512, 2000 / 2 is still over 512, giving 1000, while 1000 / 2 is not,
  // so halving stops. The strip stops at 5000 × 1 because its height cannot be halved again, and
  // its output height, floor(64 × 3 / 10000) = 0, is raised to 1.
  it.each([
    ['4000 × 3000 passes 2000 × 1500 and 1000 × 750', 4000, 3000, 512, [[2000, 1500], [1000, 750]], [512, 384]],
    ['1024 × 768 is halved once', 1024, 768, 512, [[512, 384]], [512, 384]],
    ['300 × 200 is halved, then enlarged', 300, 200, 512, [[150, 100]], [512, 341]],
    ['a wider target', 4000, 3000, 1152, [[2000, 1500]], [1152, 864]],
    ['a picture too small to halve is scaled straight', 1, 1, 128, [[1, 1]], [128, 128]],
    ['an extreme strip keeps one pixel of height', 10000, 3, 64, [[5000, 1]], [64, 1]],
  ])('%s', (_name, w, h, target, steps, output) => {
    expect(scalePlan(w, h, target)).toEqual({ steps, output });
  });
});
