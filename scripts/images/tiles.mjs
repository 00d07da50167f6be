// Category tiles: one banner per competition category, name on the left, emblem on the right.
import { blue, circuitTraces, font, green, lightBlue, linearGradient, orange, svg } from './palette.mjs';

/**
 * The width is in the emblem's own units and shrinks with it: at the 0.75 scale used in
 * scripts/make-media.mjs, 14 becomes 10.5. Smaller details pass 10 or 12.
 */
const white = (width = 14) =>
  `fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Every emblem is drawn around (0, 0) and reaches roughly 200 units to either side, so the caller
 * places it with a `translate`. scripts/make-media.mjs uses the same drawings, so a change here
 * shows in the competition pictures too.
 */
export const emblems = {
  cs: `<path d="M-110 -70 -180 0l70 70M110 -70 180 0l-70 70" ${white()}/><path d="M40 -110 -40 110" fill="none" stroke="${orange}" stroke-width="14" stroke-linecap="round"/>`,
  ee: `<path d="M-190 0h70l20-50 40 100 40-100 40 100 20-50h70" ${white()}/><circle cx="-190" cy="0" r="16" fill="${orange}"/><circle cx="190" cy="0" r="16" fill="${orange}"/><path d="M-60 -120v-30M0 -120v-30M60 -120v-30M-60 120v30M0 120v30M60 120v30" ${white(10)}/>`,
  general: `<path d="M0 -140a90 90 0 0 1 55 162c-12 10-18 24-18 40v8h-74v-8c0-16-6-30-18-40A90 90 0 0 1 0-140z" ${white()}/><path d="M-32 100h64M-24 132h48" ${white()}/><path d="M0 -60v60M-30 -30h60" fill="none" stroke="${orange}" stroke-width="12" stroke-linecap="round"/>`,
  bba: `<path d="M-170 130h340" ${white()}/><rect x="-150" y="40" width="60" height="80" rx="8" fill="#ffffff"/><rect x="-60" y="-10" width="60" height="130" rx="8" fill="#ffffff"/><rect x="30" y="-60" width="60" height="180" rx="8" fill="${orange}"/><path d="M-160 0 -60 -80l50 30 120-90" ${white(10)}/><path d="M80 -145h40v40" ${white(10)}/>`,
  gaming: `<path d="M-120 -70h240a70 70 0 0 1 68 86l-22 88a40 40 0 0 1-68 16l-40-44h-116l-40 44a40 40 0 0 1-68-16l-22-88a70 70 0 0 1 68-86z" ${white()}/><path d="M-100 -20v60M-130 10h60" ${white(12)}/><circle cx="90" cy="-10" r="16" fill="${orange}"/><circle cx="130" cy="30" r="16" fill="${green}"/>`,
};

/**
 * Each key needs an emblem under the same key, otherwise the text `undefined` would be written
 * into the SVG. Titles and subtitles go in unescaped, so they must not contain `&` or `<`. The
 * competition pictures also take their gradient and subtitle from here.
 */
export const tiles = {
  cs: { title: 'CS', subtitle: 'Computer Science', from: blue, to: lightBlue },
  ee: { title: 'EE', subtitle: 'Electrical Engineering', from: '#c9780a', to: orange },
  general: { title: 'GENERAL', subtitle: 'Open to every discipline', from: '#2f8a35', to: green },
  bba: { title: 'BBA', subtitle: 'Business Administration', from: '#0b3a73', to: blue },
  gaming: { title: 'GAMING', subtitle: 'Esports tournaments', from: '#3a2a8c', to: lightBlue },
};

/**
 * The traces are seeded by the length of the title, so they stay the same from run to run:
 * `GAMING` gives 6 * 13 = 78, while `CS` and `EE` both give 26 and share one pattern. The emblem
 * and the pale disc behind it are both centred on (840, 162), half the tile's height.
 */
function tile(name) {
  const { title, subtitle, from, to } = tiles[name];
  return svg(
    1080,
    324,
    `<defs>${linearGradient('tile', from, to, { x2: 1, y2: 0.4 })}</defs>
    <rect width="1080" height="324" fill="url(#tile)"/>
    ${circuitTraces(1080, 324, { count: 9, seed: title.length * 13 })}
    <circle cx="840" cy="162" r="200" fill="#ffffff" opacity="0.08"/>
    <text x="64" y="170" font-family="${font}" font-weight="bold" font-size="108" letter-spacing="4" fill="#ffffff">${title}</text>
    <rect x="68" y="196" width="120" height="10" rx="5" fill="${orange}"/>
    <text x="66" y="258" font-family="${font}" font-size="40" fill="#ffffff" opacity="0.9">${subtitle}</text>
    <g transform="translate(840 162)">${emblems[name]}</g>`,
  );
}

/**
 * The keys become file names in src/images/, next to the menu icons, so a category must not have
 * the name of a menu glyph.
 */
export const categoryTiles = Object.fromEntries(Object.keys(tiles).map((name) => [name, tile(name)]));
