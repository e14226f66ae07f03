// Decodes the PNG screenshots WebDriver returns (8-bit RGB or RGBA, not interlaced) into RGBA pixels.
import { inflateSync } from 'node:zlib';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

export function decodePng(png: Buffer): Pixels {
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its body and
  // a 4-byte checksum, hence the step of 12 + length.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const kind = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      // Colour type 6 is RGBA and 2 is RGB; other types leave 0 channels and are refused below.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace) throw new Error(`unsupported PNG: depth ${depth}, colour ${colour}`);
    } else if (kind === 'IDAT') chunks.push(body);
    else if (kind === 'IEND') break;
    pos += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  // The first row has none above it, so its filters see zeros there.
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    // Each row is led by its filter byte: with a stride of 6, row 1 has its filter at raw[7] and
    // its data at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const current = new Uint8Array(stride);
    for (let i = 0; i < stride; i += 1) {
      // The neighbours are decoded bytes one whole pixel back, not one byte back, and count as 0
      // left of the row.
      const a = i >= channels ? current[i - channels]! : 0;
      const b = previous[i]!;
      const c = i >= channels ? previous[i - channels]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour nearest to p, ties going to a, then b: a=10, b=20, c=12 gives
        // p=18, distances 8, 2 and 6, so b.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      current[i] = (line[i]! + predictor) & 255;
    }
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      data[o] = current[x * channels]!;
      data[o + 1] = current[x * channels + 1]!;
      data[o + 2] = current[x * channels + 2]!;
      data[o + 3] = channels === 4 ? current[x * channels + 3]! : 255;
    }
    previous = current;
  }
  return { width, height, data };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The pixels of `rect` (in device pixels) that pass `test`: how many, and their centre. */
export function countPixels(image: Pixels, rect: Rect, test: (r: number, g: number, b: number) => boolean) {
  let n = 0;
  let sx = 0;
  let sy = 0;
  // Fractional edges widen to whole pixels and are clipped to the image: x 10.4 with width 5.2
  // scans columns 10 to 15.
  const x0 = Math.max(0, Math.floor(rect.x));
  const y0 = Math.max(0, Math.floor(rect.y));
  const x1 = Math.min(image.width, Math.ceil(rect.x + rect.width));
  const y1 = Math.min(image.height, Math.ceil(rect.y + rect.height));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const o = (y * image.width + x) * 4;
      if (test(image.data[o]!, image.data[o + 1]!, image.data[o + 2]!)) {
        n += 1;
        sx += x;
        sy += y;
      }
    }
  }
  // With no match the centre is NaN, so check n first.
  return { n, x: n ? sx / n : NaN, y: n ? sy / n : NaN };
}
