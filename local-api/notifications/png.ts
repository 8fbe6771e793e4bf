/*
 * Builds a PNG in memory: drawPng fills raw RGB rows, deflates them and joins the signature with
 * the three blocks framed by chunk. The same size and seed give the same pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

// A tiny PNG writer for the stand-in's push pictures: RGB, no filter.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A diagonal two-colour gradient picked by the seed. */
export function drawPng(width: number, height: number, seed: number): Buffer {
  const hue = (seed * 47) % 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Byte 0 of a row stays 0, PNG's mark for "no filter", so pixel x starts at 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Stays below 1, which keeps the channels within a byte: red reaches at most 239.
      const t = (x + y) / (width + height);
      row[1 + x * 3] = Math.round(40 + t * (hue % 200));
      row[2 + x * 3] = Math.round(20 + (1 - t) * 90);
      row[3 + x * 3] = Math.round(90 + t * 140);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
