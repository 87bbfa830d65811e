import { useMemo, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ReportSummary } from '../../models/History.ts';
import { encodeBase64 } from '../../codec/base64.ts';

const side = 56;

/**
 * The stored small picture of the sheet, or a plain tile where none was made. A data URL: a
 * few kB each, and a page of them is written far faster than as blobs with object URLs.
 */
export function ReportThumbnail(props: { summary: ReportSummary; theme: ThemeData }): ReactNode {
  const { thumbnail } = props.summary;
  const url = useMemo(
    () => thumbnail && `data:${thumbnail.mimeType};base64,${encodeBase64(thumbnail.bytes)}`,
    [thumbnail],
  );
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
