// Draws every picture of the app from the sources in scripts/images/ (run: npm run images).
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { closeButton, greenTick, menuIcons, navDots, playIcon } from './images/icons.mjs';
import { blue, green, lightBlue, orange } from './images/palette.mjs';
import {
  adaptiveIcon,
  appIcon,
  cardBottom,
  cardHeader,
  developerPortrait,
  eventBanner,
  favicon,
  notificationIcon,
  registerBand,
  splashIcon,
  timerBackground,
} from './images/scenes.mjs';
import { categoryTiles } from './images/tiles.mjs';

/**
 * Taken from the script's own location, so the pictures land in the project whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Maps each output path, relative to the project root, to its SVG source. If two entries have the
 * same path the later one silently wins, which matters for the two spreads because both write into
 * src/images/. All sources are built before the first file is written.
 */
const pictures = {
  ...Object.fromEntries(
    Object.entries(menuIcons).map(([name, source]) => [`src/images/${name}.png`, source]),
  ),
  ...Object.fromEntries(
    Object.entries(categoryTiles).map(([name, source]) => [`src/images/${name}.png`, source]),
  ),
  'src/images/tavrik.png': eventBanner,
  'src/images/registerscreen.png': registerBand,
  'src/images/timerbg.png': timerBackground,
  'src/images/cardHeader.png': cardHeader,
  'src/images/cardBottom.png': cardBottom,
  'src/images/navDots1.png': navDots(1),
  'src/images/navDots2.png': navDots(2),
  'src/images/navDots3.png': navDots(3),
  'src/images/developer1.png': developerPortrait(blue, lightBlue),
  'src/images/developer2.png': developerPortrait('#c9780a', orange),
  'src/images/developer3.png': developerPortrait('#2f8a35', green),
  'src/images/greentick.png': greenTick,
  'assets/images/close.png': closeButton,
  'assets/images/play-icon.png': playIcon,
  'assets/icon.png': appIcon,
  'assets/adaptive-icon.png': adaptiveIcon,
  'assets/splash-icon.png': splashIcon,
  'assets/favicon.png': favicon,
  'assets/notification-icon.png': notificationIcon,
};

// One picture at a time: a failure ends the run and leaves the files already written in place.
for (const [path, source] of Object.entries(pictures)) {
  const target = join(root, path);
  // `toFile` does not create missing folders, and `recursive` makes an existing one no error.
  await mkdir(dirname(target), { recursive: true });
  // Fixed PNG settings and no metadata, so that a second run writes the same bytes.
  await sharp(Buffer.from(source)).png({ compressionLevel: 9, palette: false }).toFile(target);
  // Printed after the write, so when a run fails the culprit is the entry after the last path
  // shown.
  console.log(path);
}
