/*
 * Shows a small toggle under a corrected value and, while it is open, a line telling what stood
 * there before the correction. Whether it is open is the mark's own state, closed at first, and
 * the text is built from the item only while shown.
 */
import { useState, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReadItem } from '../../models/History.ts';
import { historyTexts } from './history_texts.ts';
import { plainButton } from './history_styles.ts';
import './corrected_mark.css';

/**
 * An item without an `original` was added by hand. Otherwise the name and range appear only where
 * they differ from the item's present ones: if just the name was changed, an original of 5.6
 * mmol/L gives the old name, a space and "5.6 mmol/L".
 */
function originalText(item: ReadItem): string {
  const original = item.original;
  if (!original) return historyTexts.addedByHand;
  // Empty parts are dropped before joining, so a missing unit leaves no trailing space; with
  // neither part the placeholder stands in.
  const value = [original.value, original.unit].filter(Boolean).join(' ') || '（空）';
  const name = original.name !== item.name ? `${original.name} ` : '';
  const range =
    original.range !== item.range && original.range ? `，参考范围 ${original.range}` : '';
  return historyTexts.originalOf(`${name}${value}${range}`);
}

/** "已手动修改" under a corrected value; a tap shows what had been read. */
export function CorrectedMark(props: { item: ReadItem; theme: ThemeData }): ReactNode {
  const [open, setOpen] = useState(false);
  const colour = cssColor(props.theme.colorScheme.tertiary);
  return (
    <span className="corrected-mark" style={{ display: 'block', fontSize: 12 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        style={{ ...plainButton, color: colour, textDecoration: 'underline dotted' }}
      >
        {historyTexts.correctedMark}
      </button>
      {open && (
        <span
          style={{ display: 'block', color: cssColor(props.theme.colorScheme.onSurfaceVariant) }}
        >
          {originalText(props.item)}
        </span>
      )}
    </span>
  );
}
