import type { ColorSchemeData } from '../../helpers/theme/color_scheme.ts';
import type { ItemStatus } from '../../shared/reference_range.ts';

/** Out of range in the scheme's error colour, with the arrow and word beside it. */
export function statusColour(status: ItemStatus, scheme: ColorSchemeData): number {
  return status === 'high' || status === 'low' ? scheme.error : scheme.onSurfaceVariant;
}
