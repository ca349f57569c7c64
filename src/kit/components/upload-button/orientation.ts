/** Answers of the orientation reader besides the marker's own value (1 to 8). */
export const ORIENTATION_NONE = -1;
export const ORIENTATION_NOT_JPEG = -2;

/**
 * The JPEG orientation marker of a file's bytes: 1 to 8 as stored, -1 when
 * there is none (or the first APP1 segment is no EXIF one), -2 for a file that
 * is no JPEG. Every read stays inside the bytes: a length or offset that
 * points past the end counts as no marker.
 */
export function readOrientation(bytes: ArrayBuffer | Uint8Array): number {
  const view = bytes instanceof Uint8Array ? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength) : new DataView(bytes);
  const size = view.byteLength;
  const u16 = (at: number, little = false) => (at >= 0 && at + 2 <= size ? view.getUint16(at, little) : null);
  const u32 = (at: number, little = false) => (at >= 0 && at + 4 <= size ? view.getUint32(at, little) : null);

  if (u16(0) !== 0xffd8) {
    return ORIENTATION_NOT_JPEG;
  }
  let p = 2;
  while (p < size) {
    const marker = u16(p);
    if (marker === null) {
      return ORIENTATION_NONE;
    }
    p += 2;
    if (marker === 0xffe1) {
      p += 2;
      if (u32(p) !== 0x45786966) {
        return ORIENTATION_NONE;
      }
      const tiff = p + 6;
      const little = u16(tiff) === 0x4949;
      const firstIfd = u32(tiff + 4, little);
      if (firstIfd === null) {
        return ORIENTATION_NONE;
      }
      const ifd = tiff + firstIfd;
      const count = u16(ifd, little);
      if (count === null) {
        return ORIENTATION_NONE;
      }
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12;
        const tag = u16(entry, little);
        if (tag === null) {
          return ORIENTATION_NONE;
        }
        if (tag === 0x0112) {
          return u16(entry + 8, little) ?? ORIENTATION_NONE;
        }
      }
      return ORIENTATION_NONE;
    }
    if ((marker & 0xff00) !== 0xff00) {
      return ORIENTATION_NONE;
    }
    const length = u16(p);
    if (length === null) {
      return ORIENTATION_NONE;
    }
    p += length;
  }
  return ORIENTATION_NONE;
}

/** Whether a marker value turns the picture a quarter (width and height swap). */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

export interface OrientationTransform {
  width: number;
  height: number;
  /** The 2-D surface matrix (a, b, c, d, e, f) that sends a point of the picture to the surface. */
  matrix: [number, number, number, number, number, number];
}

/** The surface and mapping that show a W × H picture stored with this marker upright. */
export function orientationTransform(orientation: number, w: number, h: number): OrientationTransform {
  const matrices: Record<number, OrientationTransform['matrix']> = {
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  };
  const matrix = matrices[orientation] ?? [1, 0, 0, 1, 0, 0];
  return swapsSides(orientation) ? { width: h, height: w, matrix } : { width: w, height: h, matrix };
}

export interface ScalePlan {
  /** Sizes of the working surface's used region, first halving included. */
  steps: Array<[number, number]>;
  /** The delivered size: the target width, and the height in proportion (fraction dropped). */
  output: [number, number];
}

/**
 * Sizes of the reduction by halving: one halving for every picture, then more
 * while half the width is still over the target, then one scale to the target
 * width. Pictures too small to halve are scaled straight; the output is never
 * less than one pixel high.
 */
export function scalePlan(w: number, h: number, target: number): ScalePlan {
  const output: [number, number] = [target, Math.max(1, Math.floor((target * h) / w))];
  let cw = Math.floor(w / 2);
  let ch = Math.floor(h / 2);
  if (cw < 1 || ch < 1) {
    return { steps: [[w, h]], output };
  }
  const steps: Array<[number, number]> = [[cw, ch]];
  while (cw / 2 > target && ch >= 2) {
    cw = Math.floor(cw / 2);
    ch = Math.floor(ch / 2);
    steps.push([cw, ch]);
  }
  return { steps, output };
}
