/*
 * Draws a ringed picture from a name and encodes it as a PNG, using only Node's zlib. The name is
 * hashed to one 32-bit number, and the colours, ring count and centre are all taken from that
 * number, so equal names and sizes give equal pixels. The pixels then go to the encoder, which
 * wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The XOR can leave a negative signed number; ">>> 0" makes it unsigned.
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for "no filter", so a 300 x 300 picture takes 901 *
    // 300 = 270300 bytes before compression.
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * FNV-1a over UTF-16 units; Math.imul keeps the product within 32 bits.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Hue in degrees, the other two from 0 to 1. For example hsl(0, 0.55, 0.35) has a = 0.1925 and
 * gives [138, 40, 40].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A cover-like picture made from a name: its colours and rings follow the name. */
export function artworkPng(name: string, width = 300, height = 300): Buffer {
  const h = hash(name);
  const base = hsl(h % 360, 0.55, 0.35);
  const accent = hsl((h >> 9) % 360, 0.7, 0.6);
  const rings = 3 + (h % 5);
  const cx = width * (0.3 + ((h >> 3) % 40) / 100);
  const cy = height * (0.3 + ((h >> 7) % 40) / 100);
  const max = Math.hypot(width, height);
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy) / max;
      // With 3 rings, d = 0.1 gives floor(0.6) = 0, the accent colour, and d = 0.2 gives
      // floor(1.2) = 1, the base.
      const band = Math.floor(d * rings * 2) % 2 === 0;
      const shade = 1 - 0.5 * (y / height);
      const c = band ? accent : base;
      const i = (y * width + x) * 3;
      px[i] = c[0] * shade;
      px[i + 1] = c[1] * shade;
      px[i + 2] = c[2] * shade;
    }
  }
  return encodePng(width, height, px);
}
