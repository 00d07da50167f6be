// The web build's manifest and its icons, drawn from the phone app's own icons, and the page's links to them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

// The event's blue, as the phone build's adaptive icon stands on it.
const blue = '#0f4c96';
const white = '#ffffff';

const icons = [
  { file: 'icons/icon-192.png', size: 192, from: 'assets/icon.png', purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, from: 'assets/icon.png', purpose: 'any' },
  // The adaptive icon keeps its mark inside the middle two thirds, within a maskable icon's safe circle.
  { file: 'icons/maskable-512.png', size: 512, from: 'assets/adaptive-icon.png', purpose: 'maskable' },
];

export const manifest = {
  name: 'Tavrik',
  short_name: 'Tavrik',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: blue,
  background_color: white,
  icons: icons.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

const headLinks = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${blue}" />`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
].join('');

/** Writes the icons and the manifest into outputDir and links them from its index.html. */
export async function writeWebManifest(outputDir) {
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  for (const { file, size, from } of icons) {
    await sharp(from).resize(size, size).flatten({ background: blue }).png().toFile(join(outputDir, file));
  }
  writeFileSync(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to link the manifest from`);
  writeFileSync(page, html.replace('</head>', `${headLinks}</head>`));
}
