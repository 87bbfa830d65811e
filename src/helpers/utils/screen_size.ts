import { useSyncExternalStore } from 'react';
import { onViewportResize, viewportSize, type ScreenSize } from '../../platform/screen_metrics.ts';

export type { ScreenSize } from '../../platform/screen_metrics.ts';

/** The screen's size in CSS pixels, re-read on every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onViewportResize, viewportSize, viewportSize);
}
