// A phone photo of the sheet drawn last (see draw_sheet.ts): turned on a desk, lit from one
// side, a little soft and grainy, seen at a slant, the page upside down or sideways if asked.
// Runs inside Chromium through page.evaluate, so it refers to nothing outside itself.
import type { Photo } from './sheet_types.ts';

export interface Shot {
  photo: Photo | null;
  quality: number;
}

export function photograph({ photo, quality }: Shot): string {
  const sheet = (globalThis as { drawnSheet?: HTMLCanvasElement }).drawnSheet!;
  if (!photo) return sheet.toDataURL('image/jpeg', quality);
  const W = sheet.width;
  const H = sheet.height;
  // Seeded so that rerunning the script gives the same pictures.
  let seed = 20240415;
  const rand = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  // A phone held tilted: the far (top) edge comes out narrower, drawn a line at a time.
  let slanted: HTMLCanvasElement | null = null;
  if (photo.keystone !== undefined && photo.keystone !== 1) {
    slanted = document.createElement('canvas');
    slanted.width = W;
    slanted.height = H;
    const s = slanted.getContext('2d')!;
    for (let y = 0; y < H; y++) {
      const f = photo.keystone + (1 - photo.keystone) * (y / H);
      s.drawImage(sheet, 0, y, W, 1, (W * (1 - f)) / 2, y, W * f, 1);
    }
  }

  const a = (photo.rotateDeg * Math.PI) / 180;
  const cos = Math.abs(Math.cos(a));
  const sin = Math.abs(Math.sin(a));
  const scale = (W - 2 * photo.margin) / (W * cos + H * sin);
  const outH = Math.round(scale * (W * sin + H * cos) + 2 * photo.margin);
  const out = document.createElement('canvas');
  out.width = W;
  out.height = outH;
  const o = out.getContext('2d')!;
  const desk = o.createLinearGradient(0, 0, W, outH);
  desk.addColorStop(0, photo.desk[0]);
  desk.addColorStop(1, photo.desk[1]);
  o.fillStyle = desk;
  o.fillRect(0, 0, W, outH);
  o.save();
  o.translate(W / 2, outH / 2);
  o.rotate(a);
  o.scale(scale, scale);
  o.shadowColor = 'rgba(0,0,0,0.5)';
  o.shadowBlur = 22;
  o.shadowOffsetX = 6;
  o.shadowOffsetY = 8;
  if (slanted) {
    // The shadow follows the slanted page's own outline.
    o.drawImage(slanted, -W / 2, -H / 2);
    o.shadowColor = 'transparent';
  } else {
    o.fillStyle = '#fdfdfb';
    o.fillRect(-W / 2, -H / 2, W, H);
    o.shadowColor = 'transparent';
  }
  if (photo.blurPx > 0) o.filter = `blur(${photo.blurPx}px)`;
  o.drawImage(slanted ?? sheet, -W / 2, -H / 2);
  o.restore();

  if (photo.lighting) {
    o.globalCompositeOperation = 'multiply';
    const light = o.createRadialGradient(W * 0.3, outH * 0.22, 60, W * 0.45, outH * 0.4, outH);
    light.addColorStop(0, '#fff8ec');
    light.addColorStop(0.55, '#e6ded2');
    light.addColorStop(1, '#a39a8e');
    o.fillStyle = light;
    o.fillRect(0, 0, W, outH);
    // The photographer's soft shadow falling over the lower right corner.
    o.filter = 'blur(60px)';
    o.fillStyle = 'rgba(70,70,80,0.55)';
    o.beginPath();
    o.moveTo(W * 0.62, outH + 80);
    o.bezierCurveTo(W * 0.7, outH * 0.8, W * 0.9, outH * 0.68, W + 80, outH * 0.66);
    o.lineTo(W + 80, outH + 80);
    o.closePath();
    o.fill();
    o.filter = 'none';
    o.globalCompositeOperation = 'source-over';
  }
  if (photo.noise > 0) {
    const img = o.getImageData(0, 0, W, outH);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (rand() - 0.5) * 2 * photo.noise;
      d[i] = d[i]! + n;
      d[i + 1] = d[i + 1]! + n;
      d[i + 2] = d[i + 2]! + n;
    }
    o.putImageData(img, 0, 0);
  }
  const turn = photo.turn ?? 0;
  if (turn === 0) return out.toDataURL('image/jpeg', quality);
  const turned = document.createElement('canvas');
  turned.width = turn === 180 ? W : outH;
  turned.height = turn === 180 ? outH : W;
  const t = turned.getContext('2d')!;
  t.translate(turned.width / 2, turned.height / 2);
  t.rotate((turn * Math.PI) / 180);
  t.drawImage(out, -W / 2, -outH / 2);
  return turned.toDataURL('image/jpeg', quality);
}
