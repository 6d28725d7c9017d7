// Small product tiles drawn at start-up: a coloured square per category with a lighter disc,
// shaded a little per product so neighbouring cards differ.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

function hexToRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** An RGB PNG of `size` pixels square. */
export function encodePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  let o = 0;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SIZE = 96;
const cache = new Map<string, Buffer>();

/** The tile for a product of a category colour; `variant` shifts the shade and disc position. */
export function productTile(colorHex: string, variant: number): Buffer {
  const key = `${colorHex}:${variant % 6}`;
  const held = cache.get(key);
  if (held) return held;
  const base = mix(hexToRgb(colorHex), [255, 255, 255], (variant % 6) * 0.06);
  const light = mix(base, [255, 255, 255], 0.55);
  const cx = SIZE / 2 + ((variant % 3) - 1) * 12;
  const cy = SIZE / 2 + ((Math.floor(variant / 3) % 2) * 2 - 1) * 8;
  const r2 = (SIZE / 4) ** 2;
  const png = encodePng(SIZE, (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 <= r2) return light;
    return (x + y) % 24 < 2 ? mix(base, light, 0.25) : base;
  });
  cache.set(key, png);
  return png;
}
