/*
 * Shows a report's thumbnail beside a text button, both of which do the same thing: ask the port
 * for the stored photo by the report's id and hand its bytes to the viewer. The photo is not read
 * until one of them is tapped, so a mounted report needs just the thumbnail it already has.
 * Closing the viewer drops the bytes, and the next tap reads them again.
 */
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import type { ReportSummary } from '../../models/History.ts';
import type { HistoryPort } from './history_port.ts';
import { plainButton } from './history_styles.ts';
import { historyTexts } from './history_texts.ts';
import { PictureViewer } from './PictureViewer.tsx';
import { ReportThumbnail } from './ReportThumbnail.tsx';

/** The thumbnail; a tap reads the whole photo and shows it zoomable. */
export function ReportPicture(props: {
  port: HistoryPort;
  summary: ReportSummary;
  theme: ThemeData;
}): ReactNode {
  const [picture, setPicture] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const open = () => {
    // Takes away the alert of an earlier attempt before the new read has an outcome.
    setFailed(false);
    // A null result (the row has no photo) and a rejected read end in the same alert.
    props.port.reportPicture(props.summary.id).then(
      (stored) => (stored ? setPicture(stored.bytes) : setFailed(true)),
      () => setFailed(true),
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        aria-label={historyTexts.picture}
        onClick={open}
        style={{ ...plainButton, cursor: 'zoom-in' }}
      >
        <ReportThumbnail summary={props.summary} theme={props.theme} />
      </button>
      <Button size="small" onClick={open}>
        {historyTexts.picture}
      </Button>
      {failed && <span role="alert">{historyTexts.loadFailed}</span>}
      {picture && <PictureViewer bytes={picture} onClose={() => setPicture(null)} />}
    </div>
  );
}
