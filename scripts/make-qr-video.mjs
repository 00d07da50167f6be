// Writes a short Y4M video of a text's QR code, for chromium's fake camera
// (--use-file-for-fake-video-capture): node scripts/make-qr-video.mjs <text> <file.y4m>
// Y4M is a text header and raw 4:2:0 frames; chromium reads only the plain C420 layout.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const QRCode = require('qrcode');

const width = 640;
const height = 480;
const framesPerSecond = 30;
// Chromium plays the file in a loop: a few frames of a still picture are enough.
const frames = 5;
// Studio-range luma: black and white as cameras send them.
const dark = 16;
const light = 235;
const quietZone = 4;

/** The luma plane of one frame: the code in the middle, on white, with its quiet zone. */
export function qrLuma(text) {
  const { size, data } = QRCode.create(text).modules;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quietZone));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, light);
  for (let row = 0; row < size; row++)
    for (let column = 0; column < size; column++) {
      if (!data[row * size + column]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(dark, start, start + scale);
      }
    }
  return luma;
}

/** A whole Y4M file of a still QR code: the same grey frame, over and over. */
export function qrVideo(text) {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420\n`);
  // No colour: both chroma planes sit at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), qrLuma(text), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [text, file] = process.argv.slice(2);
  if (!text || !file) {
    console.error('usage: node scripts/make-qr-video.mjs <text> <file.y4m>');
    process.exit(2);
  }
  writeFileSync(file, qrVideo(text));
}
