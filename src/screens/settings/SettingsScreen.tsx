/*
 * Draws the settings page as a scrolling column of sections under a fixed top bar. One
 * SettingsState lives as long as the mounted page: the sections read their values from it while
 * rendering and hand user actions back to its methods, and its notifications make the page render
 * again. Consent is shared state outside that object, so the privacy section listens to it
 * separately. Choosing another theme and deleting everything end in a restart through the ports
 * rather than in a redraw.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { Language } from '../../helpers/localizations/language.ts';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { ThemeType } from '../../helpers/theme/theme_type.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { appNavigator } from '../../platform/navigator.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { reloadPage } from '../../platform/page.ts';
import { consent } from '../../consent/consent.ts';
import { deleteEverythingStored } from '../../history/device_data.ts';
import { DeviceModeSection } from './DeviceModeSection.tsx';
import { PageTopBar } from './PageTopBar.tsx';
import { dayOf } from './privacy_notice_text.ts';
import { RowNote, SettingsSection } from './SettingsRows.tsx';
import { type SettingsPorts, SettingsState } from './settings_state.ts';
import { languageNames, settingsTexts as texts } from './settings_texts.ts';

const followDevice = 'device';

/**
 * The controls are controlled by the state's getters, so a choice shows only once it has been
 * applied. The elder switch and the language select wait for their setter to finish and notify.
 * The theme radio does not notify at all: chooseTheme stores the value and restarts the app, and
 * if storing fails the old radio stays selected.
 */
function DisplaySection(props: { state: SettingsState; theme: ThemeData }): ReactNode {
  const { state, theme } = props;
  return (
    <SettingsSection theme={theme} title={texts.display}>
      <RadioGroup
        row
        aria-label={texts.theme}
        value={state.themeType}
        onChange={(event) => void state.chooseTheme(event.target.value as ThemeType)}
      >
        <FormControlLabel value={ThemeType.light} control={<Radio />} label={texts.light} />
        <FormControlLabel value={ThemeType.dark} control={<Radio />} label={texts.dark} />
      </RadioGroup>
      <RowNote>{texts.themeNote}</RowNote>
      <FormControlLabel
        control={
          <Switch
            checked={state.elder}
            onChange={(event) => void state.setElder(event.target.checked)}
          />
        }
        label={texts.elder}
      />
      <RowNote>{texts.elderNote}</RowNote>
      <TextField
        select
        fullWidth
        label={texts.language}
        value={state.languageCode ?? followDevice}
        onChange={(event) =>
          void state.chooseLanguage(event.target.value === followDevice ? null : event.target.value)
        }
        slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        sx={{ marginTop: 2, marginBottom: 1 }}
      >
        <option value={followDevice}>{texts.followDevice}</option>
        {Language.getLanguagesCodes().map((code) => (
          <option key={code} value={code}>
            {languageNames[code] ?? code}
          </option>
        ))}
      </TextField>
      <RowNote>{texts.languageNote}</RowNote>
    </SettingsSection>
  );
}

function PrivacySection(props: { state: SettingsState; theme: ThemeData }): ReactNode {
  const { state, theme } = props;
  // withdrawConsent passes straight to consent and SettingsState sends no notification for it, so
  // without this subscription the status text and the button would not follow a withdrawal or a
  // new agreement.
  useListenable(consent);
  // Remembers a withdrawal made while this section is mounted, only to choose between two wordings
  // for "no consent". It is not stored: after the page is closed and opened again the text is the
  // plain "not agreed" one.
  const [withdrawn, setWithdrawn] = useState(false);
  // Supplies the date of the agreement. The text below asks for both the agreement and the record,
  // so dayOf is never called without one.
  const record = consent.record;
  return (
    <SettingsSection theme={theme} title={texts.privacy}>
      <ListItemButton onClick={() => state.openNotice()} sx={{ paddingInline: 0 }}>
        <MyText.bodyLarge fontWeight={600} color={theme.primaryColor}>
          {texts.notice}
        </MyText.bodyLarge>
      </ListItemButton>
      <div role="status" style={{ margin: '8px 0' }}>
        <MyText.bodyLarge style={{ lineHeight: 1.5 }}>
          {consent.agreed && record
            ? texts.agreedOn(dayOf(record.date))
            : withdrawn
              ? texts.withdrawn
              : texts.notAgreed}
        </MyText.bodyLarge>
      </div>
      {consent.agreed ? (
        <Button
          variant="outlined"
          onClick={() => {
            // Setting this first does not change the text too early, because the status checks
            // consent.agreed before it. The flag is never reset, and for the same reason it does
            // no harm after the user agrees again.
            setWithdrawn(true);
            void state.withdrawConsent();
          }}
        >
          {texts.withdraw}
        </Button>
      ) : (
        <Button variant="contained" disableElevation onClick={() => state.openNotice()}>
          {texts.readAndAgree}
        </Button>
      )}
    </SettingsSection>
  );
}

/** Deleting in the scheme's error colours, its text standing out enough from what is under it. */
function dangerColors(theme: ThemeData) {
  const scheme = theme.colorScheme;
  // The two brightnesses use different pairs. Light puts onErrorContainer on errorContainer, and
  // the same dark tone serves as text on the page. Any other brightness uses error for both text
  // and fill, with the page background as the colour on the fill. The border is the error colour
  // in both, so change a fill together with its onFill.
  const light = theme.brightness === 'light';
  return {
    text: cssColor(light ? scheme.onErrorContainer : scheme.error),
    border: cssColor(scheme.error),
    fill: cssColor(light ? scheme.errorContainer : scheme.error),
    onFill: cssColor(light ? scheme.onErrorContainer : theme.scaffoldBackgroundColor),
  };
}

function DataSection(props: { state: SettingsState; theme: ThemeData }): ReactNode {
  const { state, theme } = props;
  // Moves from 'idle' to 'confirming' to 'deleting'. A failure gives 'failed', which brings back
  // the first button with an alert below it; pressing that button returns to 'confirming' and so
  // removes the alert. After a success the state stays 'deleting', which keeps both buttons
  // disabled until the restart.
  const deleting = state.deleteState;
  const danger = dangerColors(theme);
  // The first button only asks, so it is merely outlined; the filled colours are kept for the
  // button that really deletes.
  const outlinedDanger = { color: danger.text, borderColor: danger.border };
  return (
    <SettingsSection theme={theme} title={texts.data}>
      {deleting === 'confirming' || deleting === 'deleting' ? (
        <div role="alertdialog" aria-label={texts.deleteAll}>
          <MyText.bodyLarge style={{ lineHeight: 1.5, marginBottom: 12 }}>
            {texts.deleteQuestion}
          </MyText.bodyLarge>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <Button
              variant="contained"
              disableElevation
              sx={{
                backgroundColor: danger.fill,
                color: danger.onFill,
                '&:hover': { backgroundColor: danger.fill },
              }}
              disabled={deleting === 'deleting'}
              onClick={() => void state.deleteEverything()}
            >
              {texts.deleteConfirm}
            </Button>
            <Button
              variant="outlined"
              disabled={deleting === 'deleting'}
              onClick={() => state.cancelDelete()}
            >
              {texts.cancel}
            </Button>
            {deleting === 'deleting' && <CircularProgress size={24} aria-label={texts.deleting} />}
          </div>
        </div>
      ) : (
        <Button variant="outlined" sx={outlinedDanger} onClick={() => state.askToDelete()}>
          {texts.deleteAll}
        </Button>
      )}
      {deleting === 'failed' && (
        <p role="alert" style={{ margin: '8px 0 0' }}>
          <MyText.bodyMedium color={theme.colorScheme.error}>
            {texts.deleteFailed}
          </MyText.bodyMedium>
        </p>
      )}
    </SettingsSection>
  );
}

/**
 * The real actions behind deleting and restarting. openNotice is left out of the type because the
 * screen's own required prop supplies it.
 */
const defaultPorts: Omit<SettingsPorts, 'openNotice'> = {
  onDeleteEverything: deleteEverythingStored,
  restartApp: reloadPage,
};

/**
 * Theme, elder mode, language, the privacy notice and consent, the on-device mode, deleting, the
 * version.
 */
export function SettingsScreen(props: {
  openNotice: () => void;
  /**
   * Replaces single ports, for example restartApp alone; the ones not given keep their defaults.
   */
  ports?: Partial<SettingsPorts>;
}): ReactNode {
  // The initializer runs on the first render only, so the delete state survives redraws, but later
  // changes to openNotice or ports are not picked up. The spread order matters: ports comes last
  // and wins over both the defaults and the openNotice prop.
  const [state] = useState(
    () => new SettingsState({ ...defaultPorts, openNotice: props.openNotice, ...props.ports }),
  );
  // The state object is changed in place and its reference stays the same, so React sees a change
  // only through this subscription. It sits in the parent, so one notification redraws the
  // sections that receive the state.
  useListenable(state);
  const theme = AppTheme.theme;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        // The toolkit's labels take the text colour from here.
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <PageTopBar theme={theme} title={texts.title} onBack={() => appNavigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <DisplaySection state={state} theme={theme} />
        <PrivacySection state={state} theme={theme} />
        <DeviceModeSection theme={theme} />
        <DataSection state={state} theme={theme} />
        <SettingsSection theme={theme} title={texts.about}>
          <MyText.bodyLarge>{texts.version(__APP_VERSION__)}</MyText.bodyLarge>
        </SettingsSection>
      </main>
    </div>
  );
}
