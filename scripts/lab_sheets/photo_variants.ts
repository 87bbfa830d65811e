// How the panel sheets are photographed: as a patient holds a phone over a sheet on a table.
import type { Variant } from './sheet_types.ts';

/** Held at a slant over a dark desk, lit from one side, a little soft, saved small. */
export const tilted: Variant = {
  suffix: 'photo',
  taken: 'turned 4°, top edge 7% narrower, uneven light, soft, JPEG 62',
  photo: {
    rotateDeg: 4,
    margin: 40,
    desk: ['#6b5846', '#4a3c30'],
    lighting: true,
    blurPx: 0.7,
    noise: 9,
    keystone: 0.93,
  },
  quality: 0.62,
};

/** On a pale table, turned the other way, a lamp over one corner. */
export const paleTable: Variant = {
  suffix: 'photo',
  taken: 'turned −2.5°, top edge 5% narrower, uneven light, JPEG 70',
  photo: {
    rotateDeg: -2.5,
    margin: 30,
    desk: ['#d6d2ca', '#bdb8ae'],
    lighting: true,
    blurPx: 0.4,
    noise: 6,
    keystone: 0.95,
  },
  quality: 0.7,
};

export const upsideDown: Variant = {
  suffix: 'upside-down',
  taken: 'upside down (180°), turned 2°, uneven light, JPEG 70',
  photo: {
    rotateDeg: 2,
    margin: 32,
    desk: ['#5d4a3a', '#3e3128'],
    lighting: true,
    blurPx: 0.5,
    noise: 7,
    turn: 180,
  },
  quality: 0.7,
};

export const sideways: Variant = {
  suffix: 'sideways',
  taken: 'sideways (90° clockwise), turned −1.5°, top edge 4% narrower, JPEG 72',
  photo: {
    rotateDeg: -1.5,
    margin: 30,
    desk: ['#d9d6cf', '#c4c0b8'],
    lighting: false,
    blurPx: 0.3,
    noise: 5,
    keystone: 0.96,
    turn: 90,
  },
  quality: 0.72,
};
