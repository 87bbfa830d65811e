/*
 * Draws one row of the report list from a summary alone, without reading the full report. The
 * small picture is shown through an object URL made from the summary's bytes, with an icon tile in
 * its place when there is no URL. The whole row is a single button that hands the report's id to
 * the caller.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';
import type { ReportSummary } from '../../models/History.ts';
import { useObjectUrl } from '../../platform/object_url.ts';
import { itemsText, madeAtText, ReportListTexts, typeText } from './report_list_texts.ts';

const thumbnailWidth = 56;
const thumbnailHeight = 74;

function Thumbnail(props: { report: ReportSummary; theme: ThemeData }): ReactNode {
  // Null is passed on when the report has no thumbnail, since a hook has to be called on every
  // render and cannot be skipped.
  const url = useObjectUrl(props.report.thumbnail?.bytes ?? null);
  const scheme = props.theme.colorScheme;
  // Shared by the picture and the icon tile, so a row keeps its height and its text does not shift
  // when a thumbnail appears later.
  const frame = {
    width: thumbnailWidth,
    height: thumbnailHeight,
    flex: 'none',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: cssColor(scheme.surfaceVariant),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // Tests the URL and not the thumbnail, so the tile also stands in whenever bytes exist but no
  // URL does.
  if (!url) {
    return (
      <div style={frame} role="img" aria-label={ReportListTexts.placeholder}>
        <ImageOutlined style={{ color: cssColor(scheme.onSurfaceVariant) }} />
      </div>
    );
  }
  return (
    <div style={frame}>
      <img
        src={url}
        alt={ReportListTexts.placeholder}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

/** One stored report: its picture, when it was made, what it is and how many items stand out. */
export function ReportListRow(props: {
  report: ReportSummary;
  theme: ThemeData;
  /**
   * Without a handler the row is still shown, but its button is disabled.
   */
  onOpen?: (id: number) => void;
}): ReactNode {
  const { report, theme, onOpen } = props;
  const scheme = theme.colorScheme;
  // A count of 0 gives muted text at weight 500; from 1 up the line turns to the error colour at
  // weight 600 with a leading ▲, so the difference does not rest on colour alone.
  const outOfRange = report.outOfRange > 0;
  // A report with a title shows it on the first line, with date and type on the second. With a
  // null title the type moves up and the date stands alone, so the type is not written twice. The
  // text column's minWidth 0 lets it shrink below its content, without which long text would push
  // the row wider instead of ending in an ellipsis.
  return (
    <li style={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onOpen ? () => onOpen(report.id) : undefined}
        disabled={!onOpen}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          padding: '12px 16px',
        }}
      >
        <Thumbnail report={report} theme={theme} />
        {MySpacing.width(14)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <MyText.ofType type={MyTextType.bodyMedium} fontWeight={600} overflow="ellipsis">
            {report.title ?? typeText(report)}
          </MyText.ofType>
          <MyText.ofType type={MyTextType.bodySmall} xMuted overflow="ellipsis">
            {report.title ? `${madeAtText(report)} · ${typeText(report)}` : madeAtText(report)}
          </MyText.ofType>
          <MyText.bodySmall
            color={outOfRange ? scheme.error : scheme.onSurfaceVariant}
            fontWeight={outOfRange ? 600 : 500}
          >
            {`${outOfRange ? '▲ ' : ''}${itemsText(report)}`}
          </MyText.bodySmall>
        </div>
      </ButtonBase>
    </li>
  );
}
