import { useEffect, useState } from 'react';
import { blobOf, callPictureWorker } from './picture_client.ts';

/** What a page shows of a picture: the picture itself, or a smaller JPEG copy of it. */
export interface DisplayImage {
  bytes: Uint8Array;
  /** The picture's own decoded size (EXIF orientation applied), not the copy's. */
  width: number;
  height: number;
}

/**
 * A phone screen is about 1200 device pixels wide; pictures with a longer side are shown
 * from a copy this long, so the page never decodes the whole of a big photo.
 */
export const displayMaxSide = 1600;
const copyQuality = 0.9;

const pending = new WeakMap<Uint8Array, Promise<DisplayImage>>();
const ready = new WeakMap<Uint8Array, DisplayImage>();

/**
 * Decodes `bytes` in the picture worker, once per byte sequence. Rejects when they are not
 * a picture the browser can decode (a truncated file, say).
 */
export function displayImageOf(bytes: Uint8Array): Promise<DisplayImage> {
  let made = pending.get(bytes);
  if (!made) {
    made = callPictureWorker({
      kind: 'display',
      image: blobOf(bytes),
      maxSide: displayMaxSide,
      quality: copyQuality,
    }).then((result) => {
      const image = {
        bytes: result.bytes ? new Uint8Array(result.bytes) : bytes,
        width: result.width,
        height: result.height,
      };
      ready.set(bytes, image);
      return image;
    });
    made.catch(() => pending.delete(bytes));
    pending.set(bytes, made);
  }
  return made;
}

/** What the page shows of `bytes`, when whoever made them knows it already. */
export function rememberDisplayImage(bytes: Uint8Array, image: DisplayImage): void {
  ready.set(bytes, image);
  pending.set(bytes, Promise.resolve(image));
}

export type DisplayState =
  | { kind: 'none' }
  | { kind: 'decoding' }
  | { kind: 'ready'; image: DisplayImage }
  | { kind: 'failed' };

/** The display image of `bytes`, made off the page's thread; 'decoding' until it is there. */
export function useDisplayImage(bytes: Uint8Array | null): DisplayState {
  const [settled, setSettled] = useState<{ of: Uint8Array; state: DisplayState } | null>(null);
  const known = bytes ? ready.get(bytes) : undefined;
  useEffect(() => {
    if (!bytes || known) return;
    let live = true;
    displayImageOf(bytes).then(
      (image) => live && setSettled({ of: bytes, state: { kind: 'ready', image } }),
      () => live && setSettled({ of: bytes, state: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [bytes, known]);
  if (!bytes) return { kind: 'none' };
  if (known) return { kind: 'ready', image: known };
  return settled?.of === bytes ? settled.state : { kind: 'decoding' };
}
