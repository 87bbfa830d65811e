/*
 * Shows the privacy notice as a full page and, while consent is missing, the choice to agree or
 * decline below it. The text is built at each draw from the currently known destinations and the
 * configured host, and the page redraws when the consent or the destinations change. Either choice
 * is passed to the shared `consent` object and closes the page; once consent is given, the day it
 * was given stands where the choice was.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { getSettings } from '../../platform/settings.ts';
import { consent } from '../../consent/consent.ts';
import { privacyNoticeVersion } from '../../consent/consent_record.ts';
import { knownDestinations } from '../../remote/service_destinations.ts';
import { ConsentChoice } from './ConsentChoice.tsx';
import { PageTopBar } from './PageTopBar.tsx';
import {
  dayOf,
  noticeIntro,
  noticeSections,
  noticeTitle,
  sendingStopped,
} from './privacy_notice_text.ts';

/** Why the notice is open: the first start, a report that cannot be sent, or to read it. */
export type NoticeReason = 'first-start' | 'sending' | 'reading';

/**
 * Shared by the section paragraphs and the text in the stopped-sending box. The intro sets the
 * line height alone, so it gets no gap above it.
 */
const paragraph = { lineHeight: 1.6, marginTop: 8 } as const;

function Agreed(): ReactNode {
  const record = consent.record;
  // The caller decides by `consent.agreed`, while the date comes from the record, so the null case
  // is handled here too.
  if (!record) return null;
  return (
    <p style={{ margin: '24px 0 0' }}>
      <MyText.bodyLarge style={{ lineHeight: 1.6 }}>
        {`您已于${dayOf(record.date)}同意本说明。如要撤回，请在“设置”中点击“撤回同意”。`}
      </MyText.bodyLarge>
    </p>
  );
}

/** The privacy notice on a page of its own, with the consent under it until it is given. */
export function PrivacyNoticeDialog(props: {
  /**
   * Only 'sending' changes what is drawn, and only until consent is given: it adds the box saying
   * that sending has stopped. The other two reasons give the same page.
   */
  reason: NoticeReason;
  /**
   * Called by the back control as well as after a choice. Going back records neither agreement nor
   * refusal.
   */
  onClose: () => void;
}): ReactNode {
  useListenable(consent);
  useListenable(knownDestinations);
  const theme = AppTheme.theme;
  // Section titles serve as React keys below, and so do the paragraph texts within a section, so
  // neither may repeat in its list.
  const sections = noticeSections(knownDestinations.current, getSettings().configHost);
  const choose = (choice: 'agree' | 'decline') => {
    // The call comes before `onClose`, so whatever it does synchronously is done when the page
    // closes. Its result is not awaited: the page closes at once, and a later outcome is not shown
    // here.
    void (choice === 'agree' ? consent.agree() : consent.decline());
    props.onClose();
  };
  return (
    <div
      className="full-page-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-notice-title"
      style={{
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        color: cssColor(theme.colorScheme.onBackground),
      }}
    >
      <PageTopBar
        theme={theme}
        title={noticeTitle}
        titleId="privacy-notice-title"
        onBack={props.onClose}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px 32px' }}>
        {props.reason === 'sending' && !consent.agreed && (
          <div
            role="status"
            style={{
              padding: 16,
              marginBottom: 16,
              borderRadius: 8,
              backgroundColor: cssColor(theme.colorScheme.secondaryContainer),
            }}
          >
            <MyText.ofType
              type={MyTextType.titleMedium}
              fontWeight={600}
              color={theme.colorScheme.onSecondaryContainer}
            >
              {sendingStopped.title}
            </MyText.ofType>
            <MyText.bodyLarge color={theme.colorScheme.onSecondaryContainer} style={paragraph}>
              {sendingStopped.text}
            </MyText.bodyLarge>
          </div>
        )}
        <MyText.bodyLarge style={{ lineHeight: 1.6 }}>{noticeIntro}</MyText.bodyLarge>
        {sections.map((section) => (
          <section key={section.title} style={{ marginTop: 20 }}>
            <h2 style={{ margin: 0 }}>
              <MyText.ofType type={MyTextType.titleMedium} fontWeight={700}>
                {section.title}
              </MyText.ofType>
            </h2>
            {section.paragraphs.map((text) => (
              <MyText.bodyLarge key={text} style={paragraph}>
                {text}
              </MyText.bodyLarge>
            ))}
          </section>
        ))}
        {consent.agreed ? (
          <Agreed />
        ) : (
          <ConsentChoice
            theme={theme}
            onAgree={() => choose('agree')}
            onDecline={() => choose('decline')}
          />
        )}
        <MyText.bodyMedium style={{ marginTop: 24 }}>
          {`说明版本：${privacyNoticeVersion}`}
        </MyText.bodyMedium>
      </div>
    </div>
  );
}
