// Renders the application's icon (assets/icon.png): the start picture's hearts on its orange.
// Run with `node scripts/render-icon.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * The folder is found from the script's own location, so the command works from any current
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Scaling happens around the heart's own origin, which then lands on (x, y): at s = 2.6 its
 * 16-unit width becomes 41.6 units.
 */
const heart = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -3 C -2 -7 -8 -6 -8 -1 C -8 3 -3 6 0 9 C 3 6 8 3 8 -1 C 8 -6 2 -7 0 -3 Z" fill="${fill}"/>`;
/**
 * Coordinates are in a 64-unit square, so one unit is 16 pixels at 1024.
 */
const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 64 64">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A65"/><stop offset="1" stop-color="#FF4486"/></linearGradient></defs>
  <rect width="64" height="64" fill="url(#g)"/>
  ${heart(29, 31, 2.6, '#FFFFFF')}${heart(44, 40, 1.4, '#FFE3EC')}
</svg>`;
// Both files come from the same square drawing, so giving the width alone also settles the height.
for (const [name, size] of [
  ['icon.png', 1024],
  ['favicon.png', 48],
]) {
  const png = new Resvg(icon, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(root, 'assets', name), png);
}
