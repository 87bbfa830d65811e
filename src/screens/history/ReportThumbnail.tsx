import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReportSummary } from '../../models/History.ts';
import { useObjectUrl } from '../../platform/object_url.ts';

const side = 56;

/** The stored small picture of the sheet, or a plain tile where none was made. */
export function ReportThumbnail(props: { summary: ReportSummary; theme: ThemeData }): ReactNode {
  const url = useObjectUrl(props.summary.thumbnail?.bytes ?? null);
  const frame = {
    width: side,
    height: side,
    flex: 'none',
    borderRadius: 8,
    objectFit: 'cover' as const,
    backgroundColor: cssColor(props.theme.cardColor),
  };
  return url ? <img src={url} alt="" style={frame} /> : <div aria-hidden="true" style={frame} />;
}
