import type { CSSProperties } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';

/** The history's tables: full width, small text, a thin rule under each row. */
export function tableStyles(theme: ThemeData): {
  table: CSSProperties;
  head: CSSProperties;
  cell: CSSProperties;
} {
  const rule = `1px solid ${cssColor(theme.dividerColor)}`;
  return {
    table: { width: '100%', borderCollapse: 'collapse', fontSize: 13, lineHeight: 1.4 },
    head: {
      textAlign: 'left',
      fontWeight: 600,
      padding: '6px 4px',
      color: cssColor(theme.colorScheme.onSurfaceVariant),
      borderBottom: rule,
    },
    cell: { padding: '8px 4px', borderBottom: rule, verticalAlign: 'top' },
  };
}

/** A button that looks like the text or row it stands for. */
export const plainButton: CSSProperties = {
  all: 'unset',
  boxSizing: 'border-box',
  cursor: 'pointer',
};

/** A short message and its action, one under the other in the middle. */
export const centredColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  textAlign: 'center',
};
