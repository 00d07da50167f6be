// Side-menu glyphs on a 24-unit grid: blue strokes with one accent each.
import { blue, green, orange, svg } from './palette.mjs';

/**
 * Shared by the outline shapes below. `fill="none"` matters because SVG fills a path black by
 * default, which would turn an open outline such as the roof of `home` into a solid shape.
 */
const stroke = `fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key becomes a file name in scripts/make-images.mjs, so `home` ends up as
 * src/images/home.png and renaming a key renames the picture. Later elements paint over earlier
 * ones: in `home` the orange door comes first, so that the blue walls lie on top of its edge.
 */
const glyphs = {
  home: `<path d="M10 21v-6h4v6" fill="${orange}"/><path d="M3 11 12 3l9 8" ${stroke}/><path d="M5 9.5V21h14V9.5" ${stroke}/>`,
  announcement: `<path d="M3 9.5h3.5L14 4.5v15l-7.5-5H3z" fill="${blue}"/><path d="M7 14.5 8.5 20" ${stroke}/><path d="M17 9a4 4 0 0 1 0 6M19.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="${orange}" stroke-width="2" stroke-linecap="round"/>`,
  register: `<rect x="5" y="4" width="14" height="17" rx="2" ${stroke}/><rect x="9" y="2" width="6" height="4" rx="1" fill="${orange}"/><path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" ${stroke}/>`,
  competition2: `<path d="M7 4h10v5a5 5 0 0 1-10 0z" fill="${orange}" stroke="${blue}" stroke-width="2" stroke-linejoin="round"/><path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3M12 14v4M8 21h8M9.5 18h5" ${stroke}/>`,
  ambassador: `<circle cx="10" cy="8" r="4" ${stroke}/><path d="M3 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1" ${stroke}/><circle cx="19" cy="6" r="3" fill="${orange}"/>`,
  ambassadorLogin: `<rect x="2" y="5" width="20" height="14" rx="2" ${stroke}/><circle cx="8" cy="10.5" r="2.5" fill="${orange}"/><path d="M4.8 16.5a3.4 3.4 0 0 1 6.4 0M13.5 10h5M13.5 14h3.5" ${stroke}/>`,
  help: `<circle cx="12" cy="12" r="10" ${stroke}/><path d="M9.2 9.2a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.6-2.8 4" fill="none" stroke="${orange}" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="17.6" r="1.3" fill="${orange}"/>`,
  about: `<circle cx="12" cy="12" r="10" ${stroke}/><path d="M12 11v6" fill="none" stroke="${orange}" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="7.4" r="1.4" fill="${orange}"/>`,
  sponsor: `<path d="M8.5 13.5 6.5 21l5.5-3 5.5 3-2-7.5" ${stroke}/><circle cx="12" cy="9" r="6.5" fill="${orange}" stroke="${blue}" stroke-width="2"/><path d="m12 5.8 1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill="#ffffff"/>`,
  login: `<path d="M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5" ${stroke}/><path d="M3 12h11M10 8l4 4-4 4" fill="none" stroke="${green}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  logout: `<path d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5" ${stroke}/><path d="M9 12h12M17 8l4 4-4 4" fill="none" stroke="${orange}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * The 24-unit grid is drawn at 96 pixels, four pixels to a unit, so a stroke of width 2 comes out
 * 8 pixels wide.
 */
export const menuIcons = Object.fromEntries(
  Object.entries(glyphs).map(([name, glyph]) => [name, svg(96, 96, glyph, '0 0 24 24')]),
);

export const greenTick = svg(
  48,
  48,
  `<circle cx="12" cy="12" r="11" fill="${green}"/><path d="m6.5 12.5 3.5 3.5 7.5-8" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 24 24',
);

/**
 * The dark disc is translucent and has a white ring, so the white cross keeps its contrast over
 * light and dark content. Radius 10.5 plus half the ring's stroke reaches 11.25 units, just inside
 * the 12 available.
 */
export const closeButton = svg(
  96,
  96,
  `<circle cx="12" cy="12" r="10.5" fill="rgba(0,0,0,0.35)" stroke="#ffffff" stroke-width="1.5"/><path d="m8 8 8 8M16 8l-8 8" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
  '0 0 24 24',
);

/**
 * 237 x 234 is exactly three times the 79 x 78 view box; with another ratio SVG would pad one
 * side.
 */
export const playIcon = svg(
  237,
  234,
  `<circle cx="39.5" cy="39" r="37" fill="rgba(255,255,255,0.88)"/><path d="M31 24.5v29l24-14.5z" fill="${blue}" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>`,
  '0 0 79 78',
);

/**
 * `active` counts from 1. A number outside 1 to 3 matches no dot and gives three grey ones.
 */
export function navDots(active) {
  const dots = [1, 2, 3]
    .map((n) => {
      // The centres are 150, 225 and 300, symmetric about the middle of the 450-unit width.
      const cx = 150 + (n - 1) * 75;
      return n === active
        ? `<rect x="${cx - 30}" y="34" width="60" height="37" rx="18.5" fill="${blue}"/>`
        : `<circle cx="${cx}" cy="52.5" r="16" fill="#c6c6c6"/>`;
    })
    .join('');
  return svg(450, 105, dots);
}
