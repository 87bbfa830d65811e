// The test build's OCR page (e2e/device_ocr/), as the bench's on-device rows drive it.
import type { Page } from 'playwright-core';
import type { PictureBytes } from '../../e2e/device_ocr/api.ts';

export const jpeg = (bytes: Uint8Array): PictureBytes => ({
  base64: Buffer.from(bytes).toString('base64'),
  type: 'image/jpeg',
});

/** One page read in a fresh worker on the probe page; a failure throws. */
export async function readInWorker(page: Page, bytes: PictureBytes, threads: number) {
  const reply = await page.evaluate(([picture, n]) => window.deviceOcr!.readWith(picture, n), [
    bytes,
    threads,
  ] as const);
  if (reply.type === 'error') throw new Error(`the worker failed: ${reply.kind} ${reply.message}`);
  return reply;
}
