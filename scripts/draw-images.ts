// Draws the app's pictures (splash illustration, support contact code, app icons) from SVG
// with the Chromium on PATH, so that every shipped image can be made again from source.
// Run: npm run draw-images
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { findChromium } from './find-chromium.ts';

/**
 * Derived from the script's own location, so output lands in the project whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const supportAddress = 'https://support.example.com/wechat';

/**
 * One output image: file is relative to the project root, and width and height are the canvas size
 * in pixels, to which the SVG is stretched.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  /**
   * The type does more than choose the encoder: in render, JPEG also gets a white backing and
   * unsmoothed drawing, so a new JPEG picture would be treated like the QR code.
   */
  type: 'image/png' | 'image/jpeg';
}

const ink = '#2872BA';
const sky = '#77A1D3';
const teal = '#79CBCA';
const indigo = '#3C4EC5';

/** A phone showing a photographed report, the paper report beside it and a magnifier. */
function splashSvg(): string {
  // Builds one rounded bar per width, each gap units below the last: y 240 with the default gap
  // gives bars at 240, 266, 292 and 318. It returns markup to be placed inside a group, so the
  // bars turn with that group.
  const lines = (x: number, y: number, widths: number[], color: string, gap = 26) =>
    widths
      .map(
        (w, i) =>
          `<rect x="${x}" y="${y + i * gap}" width="${w}" height="10" rx="5" fill="${color}"/>`,
      )
      .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1170 660" width="1170" height="660">
  <ellipse cx="585" cy="640" rx="560" ry="60" fill="${sky}" opacity="0.18"/>
  <path d="M0 660 C 200 560 380 600 585 610 C 800 620 980 540 1170 600 L1170 660 Z" fill="${teal}" opacity="0.25"/>
  <circle cx="170" cy="250" r="120" fill="${teal}" opacity="0.18"/>
  <circle cx="1010" cy="200" r="90" fill="${sky}" opacity="0.2"/>
  <!-- report sheet -->
  <g transform="rotate(-8 360 360)">
    <rect x="215" y="150" width="300" height="400" rx="18" fill="#ffffff" stroke="${sky}" stroke-width="6"/>
    <rect x="245" y="185" width="150" height="18" rx="9" fill="${ink}"/>
    <rect x="420" y="182" width="64" height="24" rx="12" fill="${teal}"/>
    ${lines(245, 240, [230, 190, 210, 160], '#C9D8EC')}
    <rect x="245" y="360" width="240" height="120" rx="10" fill="#EEF4FB"/>
    <polyline points="260,455 300,420 335,440 375,395 415,410 470,375" fill="none" stroke="${indigo}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    ${lines(245, 500, [120, 180], '#C9D8EC', 22)}
  </g>
  <!-- phone -->
  <g transform="rotate(6 760 360)">
    <rect x="610" y="90" width="290" height="520" rx="42" fill="${ink}"/>
    <rect x="628" y="135" width="254" height="420" rx="16" fill="#F4F8FD"/>
    <rect x="720" y="108" width="70" height="12" rx="6" fill="#1B4F86"/>
    <circle cx="755" cy="580" r="14" fill="#1B4F86"/>
    <rect x="655" y="165" width="200" height="250" rx="10" fill="#ffffff" stroke="${sky}" stroke-width="4"/>
    ${lines(675, 190, [120, 160, 140, 100, 150, 130, 90], '#C9D8EC', 28)}
    <path d="M655 195 V165 H685 M825 165 H855 V195 M855 385 V415 H825 M685 415 H655 V385" fill="none" stroke="${indigo}" stroke-width="6" stroke-linecap="round"/>
    <rect x="655" y="290" width="200" height="6" rx="3" fill="${teal}"/>
    <rect x="655" y="440" width="200" height="90" rx="14" fill="${teal}" opacity="0.35"/>
    <rect x="675" y="462" width="120" height="12" rx="6" fill="${ink}"/>
    <rect x="675" y="490" width="160" height="10" rx="5" fill="#ffffff"/>
  </g>
  <!-- magnifier -->
  <g>
    <circle cx="520" cy="470" r="62" fill="#ffffff" fill-opacity="0.55" stroke="${indigo}" stroke-width="14"/>
    <path d="M565 515 L625 575" stroke="${indigo}" stroke-width="22" stroke-linecap="round"/>
    <path d="M498 470 h44 M520 448 v44" stroke="${teal}" stroke-width="12" stroke-linecap="round"/>
  </g>
  <!-- heart -->
  <path d="M1010 330 c -22 -34 -78 -20 -70 22 c 6 30 46 52 70 72 c 24 -20 64 -42 70 -72 c 8 -42 -48 -56 -70 -22 z" fill="#F07B86" opacity="0.9"/>
  <circle cx="120" cy="470" r="16" fill="${indigo}" opacity="0.5"/>
  <circle cx="1080" cy="480" r="10" fill="${ink}" opacity="0.5"/>
</svg>`;
}

/** The app icon: a report sheet with a check mark on the brand blue. */
function iconSvg(size: number, maskable: boolean): string {
  // The maskable artwork is smaller because a platform may crop the icon's edges to its own shape.
  // At size 512 it takes 317.44 units with an offset of 97.28 on each side; the plain icon at 192
  // takes 149.76 with an offset of 21.12.
  const scale = maskable ? 0.62 : 0.78;
  const inner = size * scale;
  const offset = (size - inner) / 2;
  // A maskable icon fills its whole square so that cropping exposes no transparent corner. The
  // plain icon rounds its own corners, with a radius of 42.24 at size 192.
  const background = maskable
    ? `<rect width="${size}" height="${size}" fill="url(#bg)"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>`;
  // The sheet and check mark are drawn in a 100-unit square, and the inner group scales that
  // square to the size computed above, so their coordinates hold for any icon size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${indigo}"/></linearGradient></defs>
  ${background}
  <g transform="translate(${offset} ${offset}) scale(${inner / 100})">
    <rect x="22" y="10" width="56" height="76" rx="7" fill="#ffffff"/>
    <rect x="32" y="22" width="26" height="6" rx="3" fill="${ink}"/>
    <rect x="32" y="36" width="36" height="5" rx="2.5" fill="#C9D8EC"/>
    <rect x="32" y="47" width="30" height="5" rx="2.5" fill="#C9D8EC"/>
    <circle cx="66" cy="72" r="18" fill="${teal}"/>
    <path d="M57 72 l6 6 l12 -13" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;
}

/**
 * The margin is counted in QR modules, and four is the quiet zone scanners expect around the code.
 * Level M lets a reader recover from roughly 15 percent damage.
 */
async function contactSvg(): Promise<string> {
  return QRCode.toString(supportAddress, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 4,
    color: { dark: '#000000', light: '#ffffff' },
  });
}

/** Draws the SVG onto a canvas of the picture's size and returns the encoded bytes. */
async function render(page: Page, picture: Picture): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this module's variables, so the picture's
  // fields are passed as an argument and the result comes back as a string.
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const image = new Image();
      // Encoding is required because the colours contain '#', which would otherwise end the data
      // URL's content and start a fragment.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Waits until the SVG can be drawn; drawing an image that has not loaded would leave the
      // canvas empty. Malformed SVG rejects here and stops the run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency, and uncovered canvas pixels would be encoded as black. PNG
      // pictures skip this and keep their transparent areas, such as the rounded icon corners.
      if (type === 'image/jpeg') {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
      }
      // A QR code must keep its sharp module edges.
      context.imageSmoothingEnabled = type !== 'image/jpeg';
      context.drawImage(image, 0, 0, width, height);
      // The 0.92 quality affects JPEG alone; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.92);
    },
    { svg: picture.svg, width: picture.width, height: picture.height, type: picture.type },
  );
  // Keeps what follows the first comma, dropping the 'data:image/png;base64' prefix that is not
  // part of the image bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Builds the SVG texts first, then renders them one after another in a single browser page. Files
 * written before a failure stay on disk.
 */
async function main(): Promise<void> {
  const pictures: Picture[] = [
    {
      file: 'public/assets/images/splash.png',
      width: 1170,
      height: 660,
      svg: splashSvg(),
      type: 'image/png',
    },
    {
      file: 'public/assets/images/bar_code.jpg',
      width: 600,
      height: 600,
      svg: await contactSvg(),
      type: 'image/jpeg',
    },
    {
      file: 'public/icons/icon-192.png',
      width: 192,
      height: 192,
      svg: iconSvg(192, false),
      type: 'image/png',
    },
    {
      file: 'public/icons/icon-512.png',
      width: 512,
      height: 512,
      svg: iconSvg(512, false),
      type: 'image/png',
    },
    {
      file: 'public/icons/icon-maskable-512.png',
      width: 512,
      height: 512,
      svg: iconSvg(512, true),
      type: 'image/png',
    },
  ];
  // Uses the browser that findChromium locates, since playwright-core does not bring one of its
  // own.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const bytes = await render(page, picture);
      const target = join(root, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      console.log(`${picture.file}: ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failed render or write too, so no browser process is left behind.
    await browser.close();
  }
}

await main();
