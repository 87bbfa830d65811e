/*
 * Puts the on-device mode's part of the settings page together around the one shared `deviceMode`
 * object. The section subscribes to that object and asks it to load, then hands it down to the
 * download row and the stored-files block, which read its fields afresh at each redraw. User
 * actions go back as method calls on the same object, whose notifications bring the next redraw.
 */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useEffect, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { deviceMode } from '../../device_mode/device_mode.ts';
import type { DeviceMode } from '../../device_mode/device_mode_state.ts';
import { DeviceDownloadRow } from './DeviceDownloadRow.tsx';
import { RowNote, SettingsSection } from './SettingsRows.tsx';
import { deviceModeTexts as texts, megabytes } from './device_mode_texts.ts';

/** What the kept files take, and removing them. */
function StoredFiles(props: { mode: DeviceMode; theme: ThemeData }): ReactNode {
  const { mode, theme } = props;
  // Hidden while a download runs, so files cannot be removed from here under it. After a pause or
  // a failure the block is back if any bytes are stored. The removal error sits inside it and so
  // disappears with it.
  if (mode.storedBytes === 0 || mode.phase === 'downloading') return null;
  return (
    <div style={{ marginTop: 16 }}>
      <RowNote>{texts.space(megabytes(mode.storedBytes))}</RowNote>
      <Button variant="outlined" onClick={() => void mode.removeModels()}>
        {texts.remove}
      </Button>
      {mode.removeFailed && (
        <p role="alert" style={{ margin: '8px 0 0' }}>
          <MyText.bodyMedium color={theme.colorScheme.error}>
            {texts.removeFailed}
          </MyText.bodyMedium>
        </p>
      )}
    </div>
  );
}

/** The on-device mode: its switch, what it means, its download and what this phone offers it. */
export function DeviceModeSection(props: { theme: ThemeData }): ReactNode {
  const mode = deviceMode;
  // The children get the same object every time and do not subscribe themselves. Memoising them on
  // their props would freeze what they show.
  useListenable(mode);
  // `void` makes the effect return undefined: React would take a returned promise for a cleanup
  // function. The dependency never changes, so redraws do not load again.
  useEffect(() => void mode.load(), [mode]);
  return (
    <SettingsSection theme={props.theme} title={texts.section}>
      <FormControlLabel
        control={
          <Switch
            checked={mode.on}
            disabled={!mode.ready}
            onChange={(event) => void mode.setOn(event.target.checked)}
          />
        }
        label={texts.switchLabel}
        // Readable while it waits for the download: the note under it says why it is off.
        sx={{ '& .MuiFormControlLabel-label.Mui-disabled': { color: 'inherit' } }}
      />
      <RowNote>{texts.note}</RowNote>
      {mode.ready ? null : <RowNote>{texts.needsDownload}</RowNote>}
      {mode.isolated ? null : <RowNote>{texts.oneThread}</RowNote>}
      {mode.lowMemory && (
        <p role="note" style={{ margin: '0 0 8px' }}>
          <MyText.bodyMedium fontWeight={600} style={{ lineHeight: 1.5 }}>
            {texts.lowMemory}
          </MyText.bodyMedium>
        </p>
      )}
      <DeviceDownloadRow mode={mode} theme={props.theme} />
      <StoredFiles mode={mode} theme={props.theme} />
    </SettingsSection>
  );
}
