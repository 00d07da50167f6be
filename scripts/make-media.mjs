// Draws the demo server's sample media: competition pictures and sponsor logos from the seed data,
// and two short sponsor videos (needs ffmpeg). Run: npm run media
import { execFileSync } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import {
  blue,
  circuitTraces,
  font,
  green,
  lightBlue,
  linearGradient,
  orange,
  svg,
} from './images/palette.mjs';
import { emblems, tiles } from './images/tiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'server', 'media');
/**
 * A missing file or invalid JSON rejects, which stops the whole script.
 */
const seed = async (name) => JSON.parse(await readFile(join(root, 'server', 'seed', `${name}.json`), 'utf8'));

/**
 * Links the seed data's `cat_id` to a key of `tiles` and `emblems`. A category that is not listed
 * here makes `competitionPicture` throw when it takes the colours apart, so a new one needs an
 * entry.
 */
const tileOfCategory = { 101: 'cs', 201: 'ee', 301: 'general', 401: 'bba', 501: 'gaming' };
/**
 * `&` has to go first: the other way round, `<` would become `&lt;` and then `&amp;lt;`. Quotes
 * are left alone, so the result suits element text but not attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function competitionPicture({ name, cat_id, min_members, max_members }) {
  const tile = tileOfCategory[cat_id];
  const { from, to, subtitle } = tiles[tile];
  // A range of 1 to 3 reads `1 – 3`, and equal limits of 2 read just `2`.
  const members = min_members === max_members ? `${min_members}` : `${min_members} – ${max_members}`;
  return svg(
    960,
    540,
    `<defs>${linearGradient('bg', from, to)}</defs>
    <rect width="960" height="540" fill="url(#bg)"/>
    ${circuitTraces(960, 540, { count: 12, seed: name.length * 7 })}
    <circle cx="770" cy="180" r="150" fill="#ffffff" opacity="0.08"/>
    <g transform="translate(770 180) scale(0.75)">${emblems[tile]}</g>
    <text x="56" y="120" font-family="${font}" font-size="34" fill="#ffffff" opacity="0.85">${subtitle}</text>
    <text x="56" y="400" font-family="${font}" font-weight="bold" font-size="64" fill="#ffffff">${escape(name)}</text>
    <rect x="58" y="430" width="120" height="10" rx="5" fill="${orange}"/>
    <text x="56" y="490" font-family="${font}" font-size="30" fill="#ffffff" opacity="0.9">Team of ${members}</text>`,
  );
}

/**
 * Colour and shape are both picked by the id's remainder, and both lists hold four entries, so
 * they go in fixed pairs: id 1 and id 5 both give the orange tilted square. Lists of different
 * lengths would give more combinations.
 */
const logoColors = [blue, orange, green, lightBlue];
const shapes = [
  (c) => `<circle cx="250" cy="190" r="110" fill="${c}"/><circle cx="250" cy="190" r="55" fill="#ffffff"/>`,
  (c) => `<rect x="150" y="90" width="200" height="200" rx="40" fill="${c}" transform="rotate(45 250 190)"/>`,
  (c) => `<path d="M250 70 370 290H130z" fill="${c}"/><path d="M250 150 310 260H190z" fill="#ffffff"/>`,
  (c) =>
    `<rect x="130" y="110" width="240" height="160" rx="80" fill="${c}"/><circle cx="250" cy="190" r="40" fill="#ffffff"/>`,
];

/**
 * The id must be a whole number of 0 or more; a negative remainder finds no shape and the call
 * throws.
 */
function sponsorLogo({ id, name }) {
  const color = logoColors[id % logoColors.length];
  return svg(
    500,
    500,
    `<rect width="500" height="500" fill="#ffffff"/>
    ${shapes[id % shapes.length](color)}
    <text x="250" y="400" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="44" fill="#333333">${escape(name)}</text>`,
  );
}

/**
 * `path` must lie under `root`, because the printed name is made by cutting off the root and one
 * separator.
 */
async function draw(path, source) {
  await mkdir(dirname(path), { recursive: true });
  await sharp(Buffer.from(source)).png({ compressionLevel: 9 }).toFile(path);
  console.log(path.slice(root.length + 1));
}

// The slug is the file name, so two competitions with the same slug would overwrite each other.
for (const competition of await seed('competitions')) {
  await draw(join(media, 'competitions', `${competition.slug}.png`), competitionPicture(competition));
}
for (const sponsor of await seed('sponsors')) {
  await draw(join(media, 'sponsors', `${sponsor.slug}.png`), sponsorLogo(sponsor));
}

// Six seconds each: a coloured card with the sponsor's name and a running clock, small enough to commit.
const videos = [
  { file: 'sponsor1.mp4', name: 'Nimbus Cloud', color: '0x0f4c96' },
  { file: 'sponsor2.mp4', name: 'Qubit Labs', color: '0xf6a21c' },
];
// ffmpeg does not create the folder of its output file, so this has to come before the loop.
await mkdir(join(media, 'videos'), { recursive: true });
/**
 * ffmpeg opens this path itself; where the font is not installed there, the command fails and the
 * script stops.
 */
const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
for (const { file, name, color } of videos) {
  // The name stands inside single quotes of the filter's own syntax, so a quote, backslash or
  // percent sign in it would need escaping.
  const text = `drawtext=fontfile=${fontFile}:text='${name}':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=(h-text_h)/2-30`;
  // `\\:` in this template reaches ffmpeg as `\:`, which keeps the colons inside `eif` from being
  // read as option separators. `eif` prints the time `t` as a whole number.
  const clock = `drawtext=fontfile=${fontFile}:text='Sponsor of Tavrik  %{eif\\:t\\:d}s':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=(h/2)+40`;
  // Arguments go straight to ffmpeg without a shell, so the quotes in the filters arrive intact.
  // The two generated inputs, colour and tone, both last 6 seconds. `+faststart` moves the index
  // to the front so that playback can begin before the download ends, and dropping metadata with
  // `+bitexact` keeps encoder details out of the files. A failing exit code throws.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=${color}:s=640x360:d=6:r=24`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=6',
    '-vf',
    `${text},${clock}`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-shortest',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    join(media, 'videos', file),
  ]);
  console.log(`server/media/videos/${file}`);
}
