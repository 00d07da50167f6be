// The larger pictures: event banner, screen bands, countdown background, About cards, app icon.
import { blue, circuitTraces, font, green, lightBlue, linearGradient, orange, svg } from './palette.mjs';

/**
 * The three bars are 150 wide with gaps of 15, so they span 300 to 780 and are centred on 540 like
 * both lines of text. Elements paint in order, which keeps the traces and pale circles behind the
 * lettering.
 */
export const eventBanner = svg(
  1080,
  720,
  `<defs>${linearGradient('sky', blue, lightBlue)}</defs>
  <rect width="1080" height="720" fill="url(#sky)"/>
  ${circuitTraces(1080, 720, { count: 18 })}
  <circle cx="930" cy="120" r="220" fill="#ffffff" opacity="0.06"/>
  <circle cx="120" cy="640" r="180" fill="#ffffff" opacity="0.05"/>
  <text x="540" y="385" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="190" letter-spacing="18" fill="#ffffff">TAVRIK</text>
  <rect x="300" y="430" width="150" height="14" rx="7" fill="${orange}"/>
  <rect x="465" y="430" width="150" height="14" rx="7" fill="${green}"/>
  <rect x="630" y="430" width="150" height="14" rx="7" fill="#8cc8f2"/>
  <text x="540" y="530" text-anchor="middle" font-family="${font}" font-size="46" fill="#ffffff" opacity="0.92">University Computing Competitions</text>`,
);

/**
 * The gradient runs left to right only, from pale blue to white. The strip at the bottom starts at
 * 262 and is 8 high, so it ends exactly on the 270 edge; a change of height has to move it too.
 */
export const registerBand = svg(
  1080,
  270,
  `<defs>${linearGradient('band', '#e3eefa', '#ffffff', { x2: 1, y2: 0 })}</defs>
  <rect width="1080" height="270" fill="url(#band)"/>
  ${circuitTraces(1080, 270, { color: blue, opacity: 0.07, count: 10, seed: 3 })}
  <circle cx="80" cy="40" r="110" fill="${lightBlue}" opacity="0.10"/>
  <circle cx="1000" cy="230" r="130" fill="${orange}" opacity="0.12"/>
  <circle cx="900" cy="30" r="60" fill="${green}" opacity="0.12"/>
  <rect y="262" width="1080" height="8" fill="${blue}" opacity="0.8"/>`,
);

/**
 * The traces and circles stay at 6 to 8 % opacity on a nearly white ground, so they hardly change
 * the contrast of what is laid over them. The lower strip's `y` of 510 depends on the height of
 * 520.
 */
export const timerBackground = svg(
  1080,
  520,
  `<defs>${linearGradient('soft', '#ffffff', '#e6eff9')}</defs>
  <rect width="1080" height="520" fill="url(#soft)"/>
  ${circuitTraces(1080, 520, { color: blue, opacity: 0.06, count: 16, seed: 11 })}
  <circle cx="1000" cy="60" r="150" fill="${orange}" opacity="0.08"/>
  <circle cx="70" cy="470" r="140" fill="${lightBlue}" opacity="0.08"/>
  <rect y="0" width="1080" height="10" fill="${orange}"/>
  <rect y="510" width="1080" height="10" fill="${blue}"/>`,
);

/**
 * Traces are placed without regard to the right edge and may run past it; the picture's bounds cut
 * them off.
 */
export const cardHeader = svg(
  1047,
  450,
  `<defs>${linearGradient('head', blue, lightBlue)}</defs>
  <rect width="1047" height="450" fill="url(#head)"/>
  ${circuitTraces(1047, 450, { count: 12, seed: 5 })}
  <text x="40" y="110" font-family="${font}" font-weight="bold" font-size="72" letter-spacing="8" fill="#ffffff" opacity="0.9">TAVRIK</text>
  <rect x="42" y="135" width="90" height="10" rx="5" fill="${orange}"/>
  <rect x="142" y="135" width="90" height="10" rx="5" fill="${green}"/>`,
);

/**
 * There is no backdrop rectangle, so the area above the curve stays transparent in the PNG. The
 * blue line is the orange curve moved down by 28 units (90 to 118, 10 to 38, 120 to 148), so a
 * change to one curve must be repeated in the other and in the filled path.
 */
export const cardBottom = svg(
  1050,
  300,
  `<defs>${linearGradient('wave', '#eef4fb', '#ffffff', { x2: 0, y2: 1 })}</defs>
  <path d="M0 90 C 260 10, 520 10, 1050 120 V300 H0 Z" fill="url(#wave)"/>
  <path d="M0 90 C 260 10, 520 10, 1050 120" fill="none" stroke="${orange}" stroke-width="8"/>
  <path d="M0 118 C 260 38, 520 38, 1050 148" fill="none" stroke="${lightBlue}" stroke-width="4" opacity="0.6"/>`,
);

/** A portrait stand-in: a drawn figure on the developer's colour. */
export function developerPortrait(background, accent) {
  // The order makes the figure: head and shoulders first, then the hair, which has to come last to
  // cover the top of the head.
  return svg(
    720,
    720,
    `<defs>${linearGradient('bg', background, accent)}</defs>
    <rect width="720" height="720" fill="url(#bg)"/>
    <circle cx="360" cy="290" r="130" fill="#ffffff" opacity="0.92"/>
    <path d="M120 720 C 140 520, 250 450, 360 450 C 470 450, 580 520, 600 720 Z" fill="#ffffff" opacity="0.92"/>
    <path d="M230 300 C 215 170, 300 140, 360 140 C 450 140, 510 190, 490 300 C 470 240, 430 215, 360 222 C 300 215, 250 240, 230 300 Z" fill="#3b2f2a" opacity="0.85"/>`,
  );
}

/**
 * The drawing always uses 1024 units, and `size` sets only the pixels it is rendered at. The
 * default `ink` depends on `background`: white on the gradient, blue on transparency. `dots` lists
 * the left colour first, then the right. `adaptiveIcon` strips the outer svg tag with a pattern
 * that stops at the first `>`, so no attribute of that tag may contain one.
 */
function monogram(size, { background, ink = background ? '#ffffff' : blue, dots = [green, orange] }) {
  // Without a background everything around the mark stays transparent, which the icons that are
  // read by their alpha depend on.
  const bg = background
    ? `<defs>${linearGradient('icon', blue, lightBlue)}</defs><rect width="1024" height="1024" fill="url(#icon)"/>`
    : '';
  // The origin is moved to the centre, so the shapes have coordinates on both sides of 0. The
  // upright starts at -200, inside the crossbar that ends at -150; this overlap hides its rounded
  // top and joins the two into one shape.
  return svg(
    size,
    size,
    `${bg}
    <g transform="translate(512 512)">
      <rect x="-260" y="-270" width="520" height="120" rx="30" fill="${ink}"/>
      <rect x="-60" y="-200" width="120" height="450" rx="30" fill="${ink}"/>
      <circle cx="200" cy="190" r="62" fill="${dots[1]}"/>
      <circle cx="-200" cy="190" r="62" fill="${dots[0]}"/>
    </g>`,
    '0 0 1024 1024',
  );
}

/**
 * This one fills its whole square and has no transparent corners. It is also the source that
 * scripts/webManifest.mjs scales down to the 192 and 512 pixel web icons.
 */
export const appIcon = monogram(1024, { background: true });
// Android lays the foreground on the blue background colour of the app config and masks it to a
// circle or squircle: white ink, its corners inside the middle circle of 61 % that every mask
// shows. Android 13's themed icon takes the same picture and uses only its alpha.
export const adaptiveIcon = svg(
  1024,
  1024,
  `<g transform="translate(512 512) scale(0.78) translate(-512 -512)">${monogram(1024, { background: false, ink: '#ffffff' }).replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
);
export const splashIcon = monogram(512, { background: false });
/**
 * At 48 pixels one pixel covers about 21 units, so a dot of radius 62 is only some 3 pixels in
 * radius; finer detail in the mark would be lost here.
 */
export const favicon = monogram(48, { background: true });
// Android draws a notification's small icon from its alpha alone, tinted: one white silhouette.
export const notificationIcon = monogram(96, {
  background: false,
  ink: '#ffffff',
  dots: ['#ffffff', '#ffffff'],
});
