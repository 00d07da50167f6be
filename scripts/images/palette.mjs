// The event's colours, shared by every picture.
export const blue = '#0f4c96';
export const lightBlue = '#1673b8';
export const orange = '#f6a21c';
export const green = '#53ba44';
export const grey = '#c6c6c6';
/**
 * The names are in single quotes because this string is placed inside double-quoted SVG
 * attributes.
 */
export const font = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/**
 * `body` is inserted as it is, so callers must escape any text that may hold `&` or `<`. Without a
 * `viewBox`, one drawing unit is one pixel.
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * The end points are fractions of the painted shape: the default runs corner to corner, and `{ x2:
 * 1, y2: 0 }` runs left to right. Shapes refer to it as `url(#id)`.
 */
export function linearGradient(id, from, to, { x2 = 1, y2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Faint circuit traces: lines with a pad at each end, placed by a fixed seed so every run draws the same. */
export function circuitTraces(
  width,
  height,
  { color = '#ffffff', opacity = 0.12, count = 14, seed = 7 } = {},
) {
  // The seed must not be 0, because the state would then stay 0 and every trace would land on the
  // same spot.
  let state = seed;
  const random = () => {
    // The product stays below 2^53, so the arithmetic is exact and the sequence repeats on every
    // machine.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  let body = '';
  for (let i = 0; i < count; i++) {
    // Each trace takes four draws in a fixed order: x, y, run, rise. Adding or reordering a draw
    // moves the traces after it, while a higher `count` only appends new ones.
    const x = Math.round(random() * width);
    const y = Math.round(random() * height);
    const run = 60 + Math.round(random() * 180);
    const rise = Math.round((random() - 0.5) * 120);
    // The middle piece goes as far sideways as it goes up or down, so it slants at 45 degrees.
    // With x 100, y 200, run 100 and rise -40 the line passes (200, 200) and (240, 160) and ends
    // at (290, 160), which is `endX`.
    const d = `M${x} ${y} h${run} l${Math.abs(rise)} ${rise} h${Math.round(run / 2)}`;
    const endX = x + run + Math.abs(rise) + Math.round(run / 2);
    body += `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
    body += `<circle cx="${x}" cy="${y}" r="8" fill="${color}"/><circle cx="${endX}" cy="${y + rise}" r="8" fill="none" stroke="${color}" stroke-width="4"/>`;
  }
  // Opacity is set on the group, so overlapping lines and pads do not add up to brighter patches.
  return `<g opacity="${opacity}">${body}</g>`;
}
