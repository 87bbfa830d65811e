import type { ColorSchemeData } from '../../helpers/theme/color_scheme.ts';
import { readableAgainst } from '../../helpers/theme/contrast.ts';
import type { ItemStatus } from '../../shared/reference_range.ts';

/**
 * The scheme's error colour as text on the page: the light palette's red reads too faint on
 * white, so it darkens as far as body text needs (white on it then reads as well).
 */
export function alarmColour(scheme: ColorSchemeData): number {
  // Every row and cell asks; the search for the readable shade is done once per scheme.
  let colour = alarmColours.get(scheme);
  if (colour === undefined) {
    colour = readableAgainst(scheme.error, scheme.background);
    alarmColours.set(scheme, colour);
  }
  return colour;
}

const alarmColours = new WeakMap<ColorSchemeData, number>();

/** Out of range in the alarm colour, with the arrow and word beside it. */
export function statusColour(status: ItemStatus, scheme: ColorSchemeData): number {
  return status === 'high' || status === 'low' ? alarmColour(scheme) : scheme.onSurfaceVariant;
}
