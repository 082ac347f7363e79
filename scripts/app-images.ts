// `npm run app-images`: draws the square app icon and Android's adaptive icon from the logo.
// The logo is pixel art, so it is scaled by whole steps of its blocks (nearest neighbour).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

const root = resolve(__dirname, '..');
const images = join(root, 'assets/images');
const SIZE = 1024;
const BACKGROUND = [0x0a, 0x0a, 0x0a, 0xff];

/** The logo scaled by `scale`, centred on a square canvas of `fill` (RGBA) or transparency. */
export function drawSquare(logo: PNG, scale: number, fill?: number[]): PNG {
  const out = new PNG({ width: SIZE, height: SIZE });
  for (let i = 0; i < SIZE * SIZE; i += 1) out.data.set(fill ?? [0, 0, 0, 0], i * 4);
  const width = Math.round(logo.width * scale);
  const height = Math.round(logo.height * scale);
  const left = Math.round((SIZE - width) / 2);
  const top = Math.round((SIZE - height) / 2);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from = (Math.floor(y / scale) * logo.width + Math.floor(x / scale)) * 4;
      const alpha = logo.data[from + 3] / 255;
      if (alpha === 0) continue;
      const to = ((top + y) * SIZE + left + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        const under = out.data[to + channel];
        out.data[to + channel] = Math.round(
          logo.data[from + channel] * alpha + under * (1 - alpha),
        );
      }
      out.data[to + 3] = Math.max(out.data[to + 3], logo.data[from + 3]);
    }
  }
  return out;
}

function main() {
  const logo = PNG.sync.read(readFileSync(join(images, 'logo.png')));
  // The icon holds the wordmark across three quarters of its width; the adaptive icon keeps it
  // inside the middle 61 % that every launcher's mask leaves visible.
  writeFileSync(join(images, 'icon.png'), PNG.sync.write(drawSquare(logo, 2, BACKGROUND)));
  writeFileSync(join(images, 'adaptive-icon.png'), PNG.sync.write(drawSquare(logo, 1.5)));
  console.log(`icon.png and adaptive-icon.png written to ${images}`);
}

if (require.main === module) main();
