// Draws the app's packaged placeholder images from small SVG designs, in
// headless Chromium. Run it after changing a design: node scripts/draw-assets.mjs
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const grey = '#787883';
const dark = '#2D2D32';
const accent = '#E20539';

/**
 * Places the note by its own drawing box: the shapes are drawn around (50, 60), and the translate
 * takes off that point times the scale, so it lands on (cx, cy). For note(200, 150, 1.1) the
 * translate is 200 - 55 = 145 and 150 - 66 = 84.
 */
const note = (cx, cy, s, fill) =>
  `<g transform="translate(${cx - 50 * s} ${cy - 60 * s}) scale(${s})" fill="${fill}">
     <rect x="58" y="0" width="10" height="88" rx="3"/>
     <path d="M68 0 C 84 10 100 16 100 38 C 92 26 82 22 68 22 Z"/>
     <ellipse cx="44" cy="92" rx="26" ry="19" transform="rotate(-20 44 92)"/>
   </g>`;

/**
 * Coordinates in a design are output pixels, because w and h become both the viewport and the
 * viewBox. The file path is relative to public/assets, and its ending picks the format:
 * images/cover.jpg becomes a JPEG, while images/google.ico, like the .png names, gets PNG data.
 */
const designs = [
  {
    file: 'images/song.png',
    w: 400,
    h: 300,
    svg: `<rect width="400" height="300" fill="${grey}"/>${note(200, 150, 1.1, '#9d9da8')}`,
  },
  {
    file: 'images/song_square.png',
    w: 300,
    h: 300,
    svg: `<rect width="300" height="300" fill="${grey}"/>${note(150, 150, 1.1, '#9d9da8')}`,
  },
  {
    file: 'images/item.png',
    w: 300,
    h: 300,
    svg: `<rect width="300" height="300" fill="${dark}"/>
      <g fill="none" stroke="#5a5a63" stroke-width="10" stroke-linejoin="round">
        <rect x="70" y="85" width="160" height="130" rx="14"/>
        <path d="M78 200 L130 145 L165 180 L190 158 L222 200"/>
      </g>
      <circle cx="185" cy="122" r="13" fill="#5a5a63"/>`,
  },
  {
    file: 'images/cover.jpg',
    w: 600,
    h: 600,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#37373B"/><stop offset="1" stop-color="#232328"/></linearGradient></defs>
      <rect width="600" height="600" fill="url(#g)"/>
      <circle cx="300" cy="300" r="190" fill="none" stroke="${accent}" stroke-width="14" opacity="0.8"/>
      <circle cx="300" cy="300" r="120" fill="none" stroke="${accent}" stroke-width="10" opacity="0.55"/>
      <circle cx="300" cy="300" r="48" fill="${accent}"/>`,
  },
  {
    file: 'images/alaire.png',
    w: 240,
    h: 80,
    svg: `<rect x="4" y="4" width="232" height="72" rx="8" fill="none" stroke="${accent}" stroke-width="4"/>
      <circle cx="44" cy="40" r="12" fill="${accent}"/>
      <text x="140" y="53" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="700" letter-spacing="4" fill="${accent}" text-anchor="middle">AL AIRE</text>`,
  },
  {
    file: 'images/registration_popup.png',
    w: 600,
    h: 400,
    svg: `<rect width="600" height="400" fill="${dark}"/>
      <circle cx="300" cy="150" r="70" fill="${accent}"/>
      <circle cx="300" cy="128" r="26" fill="#fff"/>
      <path d="M252 196 C 260 160 340 160 348 196 Z" fill="#fff"/>
      <rect x="170" y="260" width="260" height="22" rx="11" fill="#5a5a63"/>
      <rect x="210" y="300" width="180" height="18" rx="9" fill="#46464e"/>`,
  },
  {
    file: 'images/google.ico',
    type: 'png',
    w: 64,
    h: 64,
    svg: `<rect width="64" height="64" rx="12" fill="#fff"/>
      <text x="32" y="46" font-family="DejaVu Sans, sans-serif" font-size="40" font-weight="700" fill="#4a4a4a" text-anchor="middle">G</text>`,
  },
  {
    file: 'icon/x_white.png',
    w: 64,
    h: 64,
    transparent: true,
    svg: `<path d="M14 12 L50 52 M50 12 L14 52" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  },
];

/**
 * chromiumPath throws when it finds no browser, so the run stops here before any image is touched.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage();
for (const d of designs) {
  // A screenshot covers the viewport, so the viewport has to match the design before each one; a
  // leftover size from the previous design would crop or pad the picture.
  await page.setViewportSize({ width: d.w, height: d.h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${d.w}" height="${d.h}" viewBox="0 0 ${d.w} ${d.h}">${d.svg}</svg></body></html>`,
  );
  // Resolving against this module's URL makes the output folder the same whatever directory the
  // script is started from.
  const out = new URL(`../public/assets/${d.file}`, import.meta.url).pathname;
  mkdirSync(dirname(out), { recursive: true });
  const jpeg = d.file.endsWith('.jpg');
  // Playwright accepts a quality only for JPEG, hence undefined for PNG. The page's white
  // background is dropped only for designs marked transparent, such as icon/x_white.png, whose
  // white strokes need an empty backdrop.
  await page.screenshot({
    path: out,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 88 : undefined,
    omitBackground: d.transparent === true,
  });
  console.log('drew', d.file);
}
// The open browser would keep Node running after the last image.
await browser.close();
