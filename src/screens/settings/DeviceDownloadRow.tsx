/*
 * Draws the state of the on-device mode's download as one row, chosen by the phase of the `mode`
 * object it is handed. It keeps no state of its own: the buttons call methods of `mode`, and the
 * outcome shows when the parent redraws the row with the changed fields. Progress and failure are
 * drawn by small helpers that read the same object.
 */
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { DeviceMode } from '../../device_mode/device_mode_state.ts';
import { RowNote } from './SettingsRows.tsx';
import { deviceModeTexts as texts, megabytes } from './device_mode_texts.ts';

function Progress(props: { mode: DeviceMode }): ReactNode {
  const { mode } = props;
  // The divisor is at least 1, so a total of 0 with nothing received gives 0 and not NaN. Rounding
  // down keeps 100 for a complete download: 995 of 1000 bytes gives 99.
  const percent = Math.floor((100 * mode.receivedBytes) / Math.max(1, mode.totalBytes));
  const label = texts.progress(megabytes(mode.receivedBytes), megabytes(mode.totalBytes), percent);
  return (
    <div style={{ margin: '8px 0' }}>
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label={texts.progressLabel}
        aria-valuetext={label}
        sx={{ height: 8, borderRadius: 4, marginBottom: 1 }}
      />
      <MyText.bodyMedium style={{ lineHeight: 1.5 }}>{label}</MyText.bodyMedium>
    </div>
  );
}

function Failure(props: { mode: DeviceMode; theme: ThemeData }): ReactNode {
  const failure = props.mode.failure;
  // The failure value is also the key into `texts.failures`, so a new kind of failure needs a text
  // there.
  if (!failure) return null;
  return (
    <p role="alert" style={{ margin: '8px 0' }}>
      <MyText.bodyMedium color={props.theme.colorScheme.error} style={{ lineHeight: 1.5 }}>
        {texts.failures[failure]}
      </MyText.bodyMedium>
    </p>
  );
}

/** Starting again resumes, unless what failed was the file itself. */
function againLabel(mode: DeviceMode): string {
  // A pause wins over whatever failure is set. The label alone differs: both lead to the same
  // `startDownload` call.
  if (mode.phase === 'paused' || mode.failure === 'network') return texts.resume;
  return texts.retry;
}

/** The first-use download: its size, its progress, cancel and resume, and why it stopped. */
export function DeviceDownloadRow(props: { mode: DeviceMode; theme: ThemeData }): ReactNode {
  const { mode, theme } = props;
  const start = () => void mode.startDownload();
  // There is no default branch, so a new phase needs a case here or the row draws nothing.
  switch (mode.phase) {
    case 'ready':
      return <RowNote>{texts.ready}</RowNote>;
    case 'absent':
      return (
        <>
          <RowNote>{texts.downloadSize(megabytes(mode.downloadBytes))}</RowNote>
          <Button variant="contained" disableElevation onClick={start}>
            {texts.download}
          </Button>
        </>
      );
    case 'downloading':
      return (
        <>
          <Progress mode={mode} />
          <Button variant="outlined" onClick={() => void mode.cancelDownload()}>
            {texts.cancel}
          </Button>
        </>
      );
    // Both phases keep the bar, so the part already received stays visible. A failure of
    // 'unavailable' shows its message without a button, as the one case here that offers no new
    // start.
    case 'paused':
    case 'failed':
      return (
        <>
          <Progress mode={mode} />
          {mode.phase === 'paused' ? <RowNote>{texts.paused}</RowNote> : null}
          <Failure mode={mode} theme={theme} />
          {mode.failure === 'unavailable' ? null : (
            <Button variant="contained" disableElevation onClick={start}>
              {againLabel(mode)}
            </Button>
          )}
        </>
      );
  }
}
