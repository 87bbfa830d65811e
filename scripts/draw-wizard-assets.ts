// Draws public/assets/images/wizard_screen.png, the wizard header's background, from SVG art.
// Run: node --input-type=module -e "await (await import('vite')).runnerImport('./scripts/draw-wizard-assets.ts')"
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.ts';

/**
 * Resolved against this module's URL, so the image lands in the same folder whatever directory the
 * script is run from.
 */
const out = fileURLToPath(new URL('../public/assets/images/wizard_screen.png', import.meta.url));

// 390×200 logical pixels at 2× (the header covers with it; a soft background keeps it small).
const width = 390;
const height = 200;
const scale = 2;

/**
 * Six rows of the sheet, 15 units apart: y runs from 62 to 137, so the last bar ends at 142, clear
 * of the separate bar drawn at 150. The longer name bars reach x = 262 + 62 = 324, ten units short
 * of the value column at 334. Only the row with i = 2, at y = 92, gets the red value.
 */
const sheetLines = [0, 1, 2, 3, 4, 5]
  .map((i) => {
    const y = 62 + i * 15;
    const long = i % 2 === 0 ? 62 : 48;
    return `<rect x="262" y="${y}" width="${long}" height="5" rx="2.5" fill="#c9d0f5"/>
            <rect x="${334}" y="${y}" width="18" height="5" rx="2.5" fill="${i === 2 ? '#f08a8a' : '#9aa6ec'}"/>`;
  })
  .join('');

/**
 * SVG paints in document order, so the lens group has to follow the sheet group to lie over its
 * corner. The sheet and its rows use upright coordinates, and the group's rotation turns them
 * together by 6 degrees about (305, 95).
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2f3fae"/>
      <stop offset="0.55" stop-color="#3c4ec5"/>
      <stop offset="1" stop-color="#5c6fe0"/>
    </linearGradient>
    <linearGradient id="wave" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0.04"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="40" cy="28" r="70" fill="#ffffff" fill-opacity="0.06"/>
  <circle cx="350" cy="190" r="90" fill="#ffffff" fill-opacity="0.05"/>
  <path d="M0 150 Q 80 120 160 150 T 320 146 T 390 140 V200 H0 Z" fill="url(#wave)"/>
  <path d="M0 172 Q 100 150 200 172 T 390 166 V200 H0 Z" fill="#ffffff" fill-opacity="0.07"/>
  <path d="M24 118 H70 L80 98 L92 140 L104 84 L116 118 H170" fill="none" stroke="#ffffff"
        stroke-opacity="0.35" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <g transform="rotate(6 305 95)">
    <rect x="248" y="30" width="116" height="142" rx="8" fill="#ffffff"/>
    <rect x="284" y="22" width="44" height="16" rx="5" fill="#dfe4fb"/>
    <rect x="262" y="44" width="70" height="7" rx="3.5" fill="#3c4ec5"/>
    ${sheetLines}
    <rect x="262" y="150" width="40" height="5" rx="2.5" fill="#c9d0f5"/>
  </g>
  <g transform="translate(262 132)">
    <circle r="24" fill="#ffffff" fill-opacity="0.25" stroke="#26349a" stroke-width="6"/>
    <line x1="18" y1="18" x2="36" y2="36" stroke="#26349a" stroke-width="9" stroke-linecap="round"/>
  </g>
  <g fill="#ffffff" fill-opacity="0.5">
    <path d="M196 40 h6 v-6 h6 v6 h6 v6 h-6 v6 h-6 v-6 h-6 z"/>
    <path d="M372 28 h4 v-4 h4 v4 h4 v4 h-4 v4 h-4 v-4 h-4 z"/>
  </g>
  <g fill="#ffffff" fill-opacity="0.35">
    <circle cx="214" cy="82" r="3"/><circle cx="380" cy="120" r="2.5"/><circle cx="150" cy="30" r="2"/>
  </g>
</svg>`;

/**
 * playwright-core brings no browser of its own, so the path must be given; findChromium throws
 * here when there is none, before any file is touched.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  // The viewport counts CSS pixels and the scale multiplies them, so the PNG comes out 780×400.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  // Without the zero margin the browser's default body margin would push the drawing right and
  // down, and the clip would cut it off.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  await page.screenshot({ path: out, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${out}`);
} finally {
  // Runs when drawing fails too, so no browser process is left behind; the error still reaches the
  // caller.
  await browser.close();
}
