/*
 * Draws a list of rows or a line chart as plain DOM and answers the time from the start of
 * building to a frame after it is in the page. Each call replaces the whole body, so only the
 * latest drawing shows. `urls` holds the object URLs of the list's pictures, which live until the
 * next `list` call.
 */
import type { PlainPaintBench, PlainRow } from './plain_paint_api.ts';

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
// performance.now() in the callback, as ours reads it; the callback's own time is the frame's start.
const frame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
let urls: string[] = [];

function row({ text, thumbnail, mimeType }: PlainRow): HTMLLIElement {
  const url = URL.createObjectURL(new Blob([bytesOf(thumbnail)], { type: mimeType }));
  urls.push(url);
  const item = document.createElement('li');
  item.style.cssText = 'display: flex; gap: 12px; padding: 12px 0';
  const image = document.createElement('img');
  image.src = url;
  image.alt = '';
  image.style.cssText = 'width: 56px; height: 56px; object-fit: cover';
  const label = document.createElement('span');
  label.textContent = text;
  item.append(image, label);
  return item;
}

const bench: PlainPaintBench = {
  async list(rows) {
    // An object URL keeps its blob alive until revoked. This is done before the clock starts, so
    // the clean-up is not timed.
    for (const url of urls) URL.revokeObjectURL(url);
    urls = [];
    const start = performance.now();
    const list = document.createElement('ul');
    list.style.cssText = 'list-style: none; margin: 0; padding: 0 16px';
    list.append(...rows.map(row));
    document.body.replaceChildren(list);
    // Null for an empty list; the wait below is then skipped and the next frame ends the timing.
    const first = list.querySelector('img');
    // The same end as ours: the first frame after the first row's picture has loaded.
    while (first && !(first.complete && first.naturalWidth > 0)) await frame();
    return (await frame()) - start;
  },
  async chart(values) {
    const start = performance.now();
    const low = Math.min(...values);
    // Equal values give a span of 0, which becomes 1 to avoid dividing by zero.
    const span = Math.max(...values) - low || 1;
    const width = 358;
    const height = 220;
    // Indexes spread over the width, and y is flipped because SVG's grows downwards: values 4, 6,
    // 8 give `0,220 179,110 358,0`.
    const points = values
      .map(
        (v, i) =>
          `${(i / Math.max(1, values.length - 1)) * width},${height - ((v - low) / span) * height}`,
      )
      .join(' ');
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(height));
    const line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
    line.setAttribute('points', points);
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', 'black');
    svg.append(line);
    document.body.replaceChildren(svg);
    return (await frame()) - start;
  },
};

window.plainPaint = bench;
document.body.dataset['bench'] = 'ready';
