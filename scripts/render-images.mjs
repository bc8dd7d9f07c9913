// Renders the packaged pictures from the SVG sources below into assets/images/, at 1x and at a
// higher density, and writes the name-to-picture map. Run with `npm run images`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

/**
 * pngjs is a CommonJS package: its exports arrive as one default object, and the PNG class is
 * taken from that.
 */
const { PNG } = pngjs;

/**
 * Resolved from this script's own path, so the output lands in the same place whatever directory
 * the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * writeFileSync does not create folders, so this one has to exist before the script runs.
 */
const out = join(root, 'assets/images');

const ORANGE = '#FF5722';
const GREY = '#9E9E9E';

/**
 * With the default viewBox one drawing unit is one pixel of the 1x picture, so the coordinates in
 * a body are read directly against w and h. The higher density comes from the renderer's zoom and
 * needs no other coordinates.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// 48-unit icon on a round coloured disc.
const disc = (from, to, glyph) =>
  svg(
    48,
    48,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <circle cx="24" cy="24" r="23" fill="url(#g)"/>${glyph}`,
  );

// 24-unit line icon for the tab bar: outline when idle, filled when selected.
const tab = (shape, selected) =>
  svg(
    24,
    24,
    `<g fill="${selected ? ORANGE : 'none'}" stroke="${selected ? ORANGE : GREY}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round">${shape(selected)}</g>`,
  );

/**
 * Each entry returns only the inner shapes; fill and stroke are inherited from the group that
 * tab() wraps around them. A part that must not follow the group's colour has to set its own
 * attribute, and the flag passed in tells it whether the group is filled.
 */
const tabShapes = {
  // The handle keeps fill="none" in both states, as only its stroke should show. The white dot is
  // added when selected, because the lens is then a solid orange circle with nothing left inside
  // to mark it as glass.
  search: (s) =>
    `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L20.5 20.5" fill="none"/>${s ? '<circle cx="10.5" cy="10.5" r="3" fill="#fff" stroke="none"/>' : ''}`,
  // The dots sit in a group of their own with stroke="none"; otherwise they would inherit the
  // orange outline, which at 1.8 units is wider than their 1.3 radius and would cover much of the
  // white.
  message: (s) =>
    `<path d="M4 5.5 h16 a1.5 1.5 0 0 1 1.5 1.5 v9 a1.5 1.5 0 0 1 -1.5 1.5 h-9 l-4.5 3.5 v-3.5 h-2.5 a1.5 1.5 0 0 1 -1.5 -1.5 v-9 a1.5 1.5 0 0 1 1.5 -1.5z"/>${s ? '<g fill="#fff" stroke="none"><circle cx="8" cy="11.5" r="1.3"/><circle cx="12" cy="11.5" r="1.3"/><circle cx="16" cy="11.5" r="1.3"/></g>' : ''}`,
  // The needle turns white on the filled disc, where an orange one would vanish; when idle it is
  // an outline like the ring around it.
  find: (s) =>
    `<circle cx="12" cy="12" r="9"/><path d="M15.8 8.2 L13.4 13.4 L8.2 15.8 L10.6 10.6 Z" fill="${s ? '#fff' : 'none'}"/>`,
  mine: (s) =>
    `<circle cx="12" cy="8" r="4.2"/><path d="M4 20.5 c0.8 -4.4 4 -6.8 8 -6.8 s7.2 2.4 8 6.8 z"/>${s ? '' : ''}`,
};

// 40-unit service-card icon on a soft rounded square.
const card = (tint, glyph) =>
  svg(
    40,
    40,
    `<rect x="1" y="1" width="38" height="38" rx="12" fill="${tint}" opacity="0.14"/>${glyph}`,
  );

/**
 * In its own coordinates the heart runs from -8 to 8 across, with the notch at y = -3 and the tip
 * at y = 9. The point (x, y) is therefore neither the top nor the middle of its height: heart(172,
 * 326, 4.2, …) is 67.2 wide, with its notch at 313.4 and its tip at 363.8.
 */
const heart = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -3 C -2 -7 -8 -6 -8 -1 C -8 3 -3 6 0 9 C 3 6 8 3 8 -1 C 8 -6 2 -7 0 -3 Z" fill="${fill}"/>`;

/**
 * Scatters n faint circles over a w by h area. The positions come from a seeded generator and not
 * from Math.random, so a new run draws the same circles and the picture changes only when its
 * arguments do.
 */
const bokeh = (w, h, seed, n, colour) => {
  // The seed must be a whole number from 1 to 2147483646; from 0 the generator would return 0 for
  // good.
  let x = seed;
  // This is the Lehmer generator with modulus 2^31 - 1. The assignment keeps the new state for the
  // next call, and the division turns it into a number between 0 and 1. The product stays below
  // 2^53, so the arithmetic is exact. Seed 7 gives 117649 first, about 0.00005, and then
  // 1977326743, about 0.92.
  const rand = () => (x = (x * 16807) % 2147483647) / 2147483647;
  // Each circle uses four draws in a fixed order: radius, x, y, opacity. Adding, dropping or
  // reordering a draw shifts the values of all that follow and so changes the whole pattern.
  return Array.from({ length: n }, () => {
    // Radii lie between 8 and 54. With seed 7 the first draw is close to 0, so the first circle
    // has a radius of 8.0.
    const r = 8 + rand() * 46;
    // Only the centre is kept inside the area, so a circle near the border is cut off by the
    // picture's edge or reaches past h. With seed 7 and w = 375 the first centre is at x = 345.3.
    // Opacity stays between 0.05 and 0.19, which keeps overlapping circles soft.
    return `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" opacity="${(0.05 + rand() * 0.14).toFixed(2)}"/>`;
  }).join('');
};

/**
 * The key is both the file name written and the name the app looks the picture up by, and its
 * extension chooses the encoder. The size is that of the 1x file and should match the size inside
 * the SVG, since the renderer fits the width and lets the height follow. Without a scale the
 * denser copy is 3x. Texts are drawn with fonts installed on the machine that runs the script, so
 * the Chinese ones need a font that has those characters.
 */
const pictures = {
  'startscreen.png': {
    size: [375, 812],
    scale: 2,
    svg: svg(
      375,
      812,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#FF8A65"/><stop offset="0.55" stop-color="#FF5722"/><stop offset="1" stop-color="#E64A19"/></linearGradient></defs>
       <rect width="375" height="812" fill="url(#bg)"/>${bokeh(375, 812, 7, 26, '#FFFFFF')}
       <circle cx="187.5" cy="330" r="62" fill="#FFFFFF" opacity="0.18"/>
       ${heart(172, 326, 4.2, '#FFFFFF')}${heart(205, 340, 2.6, '#FFE0D6')}
       <text x="187.5" y="455" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="40" fill="#FFFFFF" letter-spacing="2">Merivo</text>
       <text x="187.5" y="492" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="17" fill="#FFFFFF" opacity="0.9" letter-spacing="6">真诚相遇 携手一生</text>
       <text x="187.5" y="770" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="12" fill="#FFFFFF" opacity="0.75">Merivo 婚恋交友</text>`,
    ),
  },
  'zhuceBj.jpg': {
    size: [375, 812],
    scale: 2,
    svg: svg(
      375,
      812,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8FB1"/><stop offset="0.42" stop-color="#FFD3DF"/><stop offset="0.62" stop-color="#FFF4F7"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.3" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
       <rect width="375" height="812" fill="url(#bg)"/>${bokeh(375, 420, 11, 18, '#FFFFFF')}
       <circle cx="187.5" cy="230" r="170" fill="url(#glow)"/>
       ${heart(172, 212, 4.4, '#FFFFFF')}${heart(207, 228, 2.7, '#FFE3EC')}
       <text x="187.5" y="318" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="38" fill="#FFFFFF" letter-spacing="2">Merivo</text>
       <text x="187.5" y="352" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="16" fill="#FFFFFF" letter-spacing="6">遇见对的人</text>
       <path d="M0 420 C 90 390 170 450 260 420 S 375 400 375 400 V812 H0Z" fill="#FFFFFF" opacity="0.35"/>`,
    ),
  },
  'tbicon_search.png': { size: [24, 24], svg: tab(tabShapes.search, false) },
  'tbicon_search_selected.png': { size: [24, 24], svg: tab(tabShapes.search, true) },
  'tbicon_message.png': { size: [24, 24], svg: tab(tabShapes.message, false) },
  'tbicon_message_selected.png': { size: [24, 24], svg: tab(tabShapes.message, true) },
  'tbicon_find.png': { size: [24, 24], svg: tab(tabShapes.find, false) },
  'tbicon_find_selected.png': { size: [24, 24], svg: tab(tabShapes.find, true) },
  'tbicon_mine.png': { size: [24, 24], svg: tab(tabShapes.mine, false) },
  'tbicon_mine_selected.png': { size: [24, 24], svg: tab(tabShapes.mine, true) },
  'icon_userlogin.png': {
    size: [48, 48],
    svg: disc(
      '#FFAB91',
      '#FF5722',
      `<circle cx="24" cy="18.5" r="6.5" fill="#fff"/><path d="M12.5 35 c1.2 -6.5 6 -9.5 11.5 -9.5 s10.3 3 11.5 9.5z" fill="#fff"/>`,
    ),
  },
  'icon_wechat.png': {
    size: [48, 48],
    svg: disc(
      '#3FD67A',
      '#07C160',
      `<ellipse cx="20" cy="20.5" rx="10" ry="8.2" fill="#fff"/><path d="M14.5 27 l-1.5 4 l4.6 -2.4z" fill="#fff"/>
       <ellipse cx="29" cy="27.5" rx="8.4" ry="6.9" fill="#fff" stroke="#07C160" stroke-width="1.4"/>
       <circle cx="16.6" cy="18.6" r="1.4" fill="#07C160"/><circle cx="23.4" cy="18.6" r="1.4" fill="#07C160"/>
       <circle cx="26.2" cy="26.4" r="1.1" fill="#07C160"/><circle cx="31.8" cy="26.4" r="1.1" fill="#07C160"/>`,
    ),
  },
  'icon_qq.png': {
    size: [48, 48],
    svg: disc(
      '#4FC3F7',
      '#1E88E5',
      `<path d="M24 10.5 c-5.6 0 -8.6 4.4 -8.6 9.6 c0 2 -2.6 5 -3 8.5 c-0.2 1.6 0.8 1.9 2 0.5 c0.5 2 1.6 3.5 3 4.5 c-2.2 0.8 -3.2 1.8 -2.4 2.8 c1.2 1.4 6.4 0.8 9 -0.4 c2.6 1.2 7.8 1.8 9 0.4 c0.8 -1 -0.2 -2 -2.4 -2.8 c1.4 -1 2.5 -2.5 3 -4.5 c1.2 1.4 2.2 1.1 2 -0.5 c-0.4 -3.5 -3 -6.5 -3 -8.5 c0 -5.2 -3 -9.6 -8.6 -9.6z" fill="#fff"/>
       <circle cx="21" cy="19" r="1.5" fill="#1E88E5"/><circle cx="27" cy="19" r="1.5" fill="#1E88E5"/>
       <path d="M18.5 25 q5.5 2.8 11 0" stroke="#FF7043" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    ),
  },
  'icon_wechatpay.png': {
    size: [48, 48],
    svg: disc(
      '#3FD67A',
      '#07C160',
      `<path d="M14 24.5 l6.5 6.5 l13.5 -14" stroke="#fff" stroke-width="4.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'icon_alipay.png': {
    size: [48, 48],
    svg: disc(
      '#40A9FF',
      '#1677FF',
      `<text x="24" y="32" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold" font-size="22" fill="#fff">支</text>`,
    ),
  },
  'icon_back.png': {
    size: [24, 24],
    svg: svg(
      24,
      24,
      `<path d="M15 4.5 L7.5 12 L15 19.5" stroke="#333" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'icon_edit.png': {
    size: [24, 24],
    svg: svg(
      24,
      24,
      `<path d="M4.5 19.5 l1 -4.5 L15.8 4.7 a1.6 1.6 0 0 1 2.3 0 l1.2 1.2 a1.6 1.6 0 0 1 0 2.3 L9 18.5z M13.8 6.7 l3.5 3.5" stroke="#333" stroke-width="1.8" fill="none" stroke-linejoin="round"/>`,
    ),
  },
  'icon_setting.png': {
    size: [24, 24],
    svg: svg(
      24,
      24,
      `<g fill="none" stroke="#fff" stroke-width="1.8"><circle cx="12" cy="12" r="3.2"/>
       <path d="M12 2.8 l1.6 2.4 l2.8 -0.6 l0.6 2.8 l2.4 1.6 l-1.3 2.5 l1.3 2.5 l-2.4 1.6 l-0.6 2.8 l-2.8 -0.6 L12 21.2 l-1.6 -2.4 l-2.8 0.6 l-0.6 -2.8 l-2.4 -1.6 L5.9 12.5 L4.6 10 l2.4 -1.6 l0.6 -2.8 l2.8 0.6z" stroke-linejoin="round"/></g>`,
    ),
  },
  'icon_ylzl.png': {
    size: [20, 20],
    svg: svg(
      20,
      20,
      `<g fill="none" stroke="#fff" stroke-width="1.6"><path d="M1.8 10 C4 5.6 7 3.8 10 3.8 s6 1.8 8.2 6.2 C16 14.4 13 16.2 10 16.2 S4 14.4 1.8 10z"/><circle cx="10" cy="10" r="2.8"/></g>`,
    ),
  },
  'icon_bjzl.png': {
    size: [20, 20],
    svg: svg(
      20,
      20,
      `<path d="M3.5 16.5 l0.8 -3.8 L13 4 a1.4 1.4 0 0 1 2 0 l1 1 a1.4 1.4 0 0 1 0 2 L7.3 15.7z" stroke="#fff" stroke-width="1.6" fill="none" stroke-linejoin="round"/>`,
    ),
  },
  'icon_flag_smrz.png': {
    size: [18, 18],
    svg: svg(
      18,
      18,
      `<path d="M9 1.2 L15.5 3.6 V8.6 C15.5 12.6 12.6 15.6 9 16.8 C5.4 15.6 2.5 12.6 2.5 8.6 V3.6Z" fill="#29B6F6"/><path d="M5.8 9 l2.2 2.2 l4.2 -4.4" stroke="#fff" stroke-width="1.7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'icon_flag_unsmrz.png': {
    size: [18, 18],
    svg: svg(
      18,
      18,
      `<path d="M9 1.2 L15.5 3.6 V8.6 C15.5 12.6 12.6 15.6 9 16.8 C5.4 15.6 2.5 12.6 2.5 8.6 V3.6Z" fill="#BDBDBD"/><path d="M5.8 9 l2.2 2.2 l4.2 -4.4" stroke="#fff" stroke-width="1.7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'icon_flag_vip.png': {
    size: [30, 18],
    svg: svg(
      30,
      18,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#FFA000"/></linearGradient></defs><rect x="0.5" y="1.5" width="29" height="15" rx="7.5" fill="url(#v)"/><text x="15" y="13" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="9.5" fill="#7A4A00">VIP</text>`,
    ),
  },
  'icon_flag_unvip.png': {
    size: [30, 18],
    svg: svg(
      30,
      18,
      `<rect x="0.5" y="1.5" width="29" height="15" rx="7.5" fill="#BDBDBD"/><text x="15" y="13" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="9.5" fill="#FFFFFF">VIP</text>`,
    ),
  },
  'icon_hot.png': {
    size: [28, 14],
    svg: svg(
      28,
      14,
      `<path d="M0 7 Q0 0 7 0 H24 Q28 0 28 4 V14 H7 Q0 14 0 7Z" fill="#F44336"/><text x="15" y="10.8" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="8.5" fill="#fff">HOT</text>`,
    ),
  },
  'icon_loginuserpic.png': {
    size: [80, 80],
    svg: svg(
      80,
      80,
      `<circle cx="40" cy="40" r="40" fill="#E0E0E0"/><circle cx="40" cy="31" r="13" fill="#FFFFFF"/><path d="M16 68 c3 -13 13 -19 24 -19 s21 6 24 19 a40 40 0 0 1 -48 0z" fill="#FFFFFF"/>`,
    ),
  },
  'icon_sjhy.png': {
    size: [40, 40],
    svg: card(
      '#FFA000',
      `<path d="M9 27 L11 14 L16.5 19.5 L20 11 L23.5 19.5 L29 14 L31 27Z" fill="#FFB300"/><rect x="9" y="28.5" width="22" height="3" rx="1.5" fill="#FFB300"/>`,
    ),
  },
  'icon_pmyx.png': {
    size: [40, 40],
    svg: card(
      '#FF5722',
      `<rect x="9" y="21" width="6" height="10" rx="1.5" fill="#FF8A65"/><rect x="17" y="13" width="6" height="18" rx="1.5" fill="#FF5722"/><rect x="25" y="17" width="6" height="14" rx="1.5" fill="#FF8A65"/><path d="M20 6.5 l1.3 2.6 l2.9 0.4 l-2.1 2 l0.5 2.9 L20 13 l-2.6 1.4 l0.5 -2.9 l-2.1 -2 l2.9 -0.4z" fill="#FFC107"/>`,
    ),
  },
  'icon_hnqx.png': {
    size: [40, 40],
    svg: card('#EC407A', `${heart(15, 19, 1.05, '#F06292')}${heart(25, 23, 1.05, '#EC407A')}`),
  },
  'icon_wdkb.png': {
    size: [40, 40],
    svg: card(
      '#7E57C2',
      `<rect x="8" y="12" width="24" height="17" rx="3" fill="#9575CD"/><rect x="8" y="16" width="24" height="3.5" fill="#5E35B1"/><rect x="22" y="22.5" width="7" height="3" rx="1.5" fill="#EDE7F6"/>`,
    ),
  },
  'icon_smrz.png': {
    size: [40, 40],
    svg: card(
      '#29B6F6',
      `<rect x="8" y="11" width="24" height="18" rx="3" fill="#4FC3F7"/><circle cx="15" cy="18.5" r="3" fill="#fff"/><path d="M10.5 26 c0.8 -3 2.6 -4.2 4.5 -4.2 s3.7 1.2 4.5 4.2z" fill="#fff"/><rect x="21" y="16" width="8" height="2" rx="1" fill="#fff"/><rect x="21" y="21" width="6" height="2" rx="1" fill="#fff"/>`,
    ),
  },
  'icon_gzwd.png': {
    size: [40, 40],
    svg: card(
      '#F44336',
      `${heart(20, 20, 1.5, '#EF5350')}<path d="M26.5 10 v7 M23 13.5 h7" stroke="#EF5350" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  },
  'icon_kgwd.png': {
    size: [40, 40],
    svg: card(
      '#26A69A',
      `<path d="M7 20 C10.5 13.5 15 11 20 11 s9.5 2.5 13 9 C29.5 26.5 25 29 20 29 S10.5 26.5 7 20z" fill="#4DB6AC"/><circle cx="20" cy="20" r="5" fill="#fff"/><circle cx="20" cy="20" r="2.5" fill="#00796B"/>`,
    ),
  },
  'icon_wdlw.png': {
    size: [40, 40],
    svg: card(
      '#FF7043',
      `<rect x="9" y="17" width="22" height="14" rx="2" fill="#FF8A65"/><rect x="7.5" y="13" width="25" height="5" rx="1.5" fill="#FF7043"/><rect x="18.5" y="13" width="3" height="18" fill="#FFE0B2"/><path d="M20 13 c-2 -5 -8 -5 -7 -1.5 c0.6 1.8 4 1.5 7 1.5 c3 0 6.4 0.3 7 -1.5 c1 -3.5 -5 -3.5 -7 1.5z" fill="#FFAB91"/>`,
    ),
  },
  'yhq_dialog.png': {
    size: [300, 400],
    scale: 2,
    svg: svg(
      300,
      400,
      `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFBF2"/><stop offset="1" stop-color="#FCE9CC"/></linearGradient>
       <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3C98B"/><stop offset="1" stop-color="#C97D3B"/></linearGradient></defs>
       <rect x="0" y="0" width="300" height="400" rx="18" fill="url(#c)"/>
       <rect x="8" y="8" width="284" height="384" rx="13" fill="none" stroke="url(#gold)" stroke-width="2"/>
       <rect x="14" y="14" width="272" height="372" rx="10" fill="none" stroke="#E9C48F" stroke-width="1" stroke-dasharray="3 4"/>
       <path d="M40 100 H260" stroke="#E9C48F" stroke-width="1"/>
       <path d="M26 268 H274" stroke="#C97D3B" stroke-width="1.2" stroke-dasharray="6 5" opacity="0.5"/>
       <circle cx="8" cy="268" r="11" fill="#FFFFFF"/><circle cx="292" cy="268" r="11" fill="#FFFFFF"/>
       ${heart(150, 190, 5.5, '#F6DDB7')}
       ${heart(46, 52, 1.1, '#E9C48F')}${heart(254, 52, 1.1, '#E9C48F')}`,
    ),
  },
};

// Line icons of the controls, drawn black and tinted where they are shown.
const line = (body) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
/**
 * Shared by the open and the crossed-out eye, so that the two have the same outline and nothing
 * shifts when one replaces the other.
 */
const eye =
  '<path d="M2.5 12 C5.2 7.2 8.4 5 12 5 C15.6 5 18.8 7.2 21.5 12 C18.8 16.8 15.6 19 12 19 C8.4 19 5.2 16.8 2.5 12Z"/><circle cx="12" cy="12" r="3.2"/>';
/**
 * Bodies for line(), whose group sets fill="none" and a black stroke. Solid parts such as the dot
 * of the alert or the three dots of the ellipsis therefore name their own fill.
 */
const lineIcons = {
  chevron_forward: '<path d="M9 5 L16 12 L9 19"/>',
  chevron_back: '<path d="M15 5 L8 12 L15 19"/>',
  arrow_back: '<path d="M20 12 H4.5 M11 5 L4 12 L11 19"/>',
  eye_outline: eye,
  eye_off_outline: `${eye}<path d="M4 4 L20 20"/>`,
  close_circle_outline: '<circle cx="12" cy="12" r="9"/><path d="M9 9 L15 15 M15 9 L9 15"/>',
  alert_circle_outline:
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.5 V13"/><circle cx="12" cy="16.5" r="0.6" fill="#000"/>',
  ellipsis_horizontal:
    '<g fill="#000" stroke="none"><circle cx="5.5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/><circle cx="18.5" cy="12" r="1.9"/></g>',
  image_outline:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.6"/><path d="M3.5 17 L9 12 L13 15.5 L16 13 L20.5 17"/>',
  person_circle_outline:
    '<circle cx="12" cy="12" r="9.5"/><circle cx="12" cy="10" r="3.2"/><path d="M6.2 18.4 C7.7 15.9 9.7 14.8 12 14.8 C14.3 14.8 16.3 15.9 17.8 18.4"/>',
};
// The line icons join the table here, ahead of the rendering loop and the name list further down;
// added any later, they would be missing from the files or from the map.
for (const [name, body] of Object.entries(lineIcons)) {
  pictures[`ui_${name}.png`] = { size: [24, 24], svg: line(body) };
}

/**
 * A picture with no transparent pixel is written without its alpha channel, and as small as
 * deflate makes it: the start picture goes over the link before any script.
 */
function png(image) {
  // The pixels are a flat run of four bytes each: red, green, blue, alpha.
  const { pixels, width, height } = image;
  // Alpha is every fourth byte, starting at index 3. The first value below 255 settles the matter
  // and the renderer's own PNG, alpha included, is returned; an icon with an empty top-left corner
  // stops at the very first pixel. Only a fully opaque picture is scanned to the end.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return image.asPng();
  const picture = new PNG({ width, height });
  // The buffer still holds four bytes per pixel, the layout pngjs works on; the alpha byte is
  // dropped only when the file is packed.
  picture.data = Buffer.from(pixels);
  // Colour type 2 is plain RGB without alpha, level 9 is deflate's strongest, and filter -1 lets
  // pngjs choose a filter for each row. This costs time in this script only, not in the app.
  return PNG.sync.write(picture, { colorType: 2, deflateLevel: 9, filterType: -1 });
}

/**
 * Writes one picture twice, at its nominal size and at the denser scale, both drawn from the same
 * SVG source.
 */
function render(name, { size, scale = 3, svg: source }) {
  // The factor multiplies the width, and the suffix marks the density in the file name; the two
  // have to agree, because React Native trusts the name.
  const write = (factor, suffix) => {
    // The vector source is rasterised anew for each density, so the larger file gains real detail
    // and is not an enlarged copy. A width of 375 with factor 2 gives 750 by 1624 for the start
    // picture.
    const resvg = new Resvg(source, {
      fitTo: { mode: 'width', value: size[0] * factor },
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    });
    const image = resvg.render();
    const file = name.replace(/\.(png|jpg)$/, `${suffix}.$1`);
    // JPEG has no alpha channel, so a picture named .jpg should cover its whole area, as the
    // full-size rectangle in zhuceBj.jpg does.
    if (name.endsWith('.jpg')) {
      const data = { data: image.pixels, width: image.width, height: image.height };
      // The encoder takes the same four-byte pixels; 86 is the quality on a scale up to 100, and
      // the bytes to write are in the result's data field.
      writeFileSync(join(out, file), jpeg.encode(data, 86).data);
    } else {
      // The PNG branch keeps transparency where the picture has some and leaves the channel out
      // where it has none.
      writeFileSync(join(out, file), png(image));
    }
  };
  // The plain name is the one the map requires; React Native finds the @ copies beside it and
  // picks by the screen's pixel density.
  write(1, '');
  write(scale, `@${scale}x`);
}

// Rendering is synchronous, so an error here ends the script before the map is written, and an
// earlier map stays as it was.
for (const [name, picture] of Object.entries(pictures)) render(name, picture);

/**
 * Sorting makes the map depend on the set of names alone, so moving an entry within the table
 * leaves the written file unchanged.
 */
const names = Object.keys(pictures).sort();
const map = `// Written by scripts/render-images.mjs: every packaged picture by its file name.
import type { ImageSourcePropType } from 'react-native';

export const packagedImages: Record<string, ImageSourcePropType> = {
${names.map((n) => `  '${n}': require('./${n}'),`).join('\n')}
};
`;
// The map sits beside the pictures because its paths are relative to its own folder. It is
// overwritten on each run, so a change belongs in the table above and not in index.ts.
writeFileSync(join(out, 'index.ts'), map);
// This counts names, and each name stands for two files.
console.log(`rendered ${names.length} pictures`);
