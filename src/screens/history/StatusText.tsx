/*
 * Writes an item's status as a label whose colour and weight follow from that status. It keeps no
 * state; the raw status is also put on the element as `data-status`.
 */
import type { ReactNode } from 'react';
import type { ColorSchemeData } from '../../helpers/theme/color_scheme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ItemStatus } from '../../shared/reference_range.ts';
import { statusLabel } from '../../history/item_status_text.ts';
import { statusColour } from './status_colour.ts';

/** "↑ 偏高" in the error colour; "正常" muted. */
export function StatusText(props: { status: ItemStatus; scheme: ColorSchemeData }): ReactNode {
  // Only high and low are bold; every other status keeps normal weight.
  const outside = props.status === 'high' || props.status === 'low';
  return (
    <span
      data-status={props.status}
      style={{
        color: cssColor(statusColour(props.status, props.scheme)),
        fontWeight: outside ? 700 : 400,
        whiteSpace: 'nowrap',
      }}
    >
      {statusLabel(props.status)}
    </span>
  );
}
