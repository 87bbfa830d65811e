import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { MyButton, MyButtonType } from '../../helpers/widgets/my_button.tsx';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { BackButton, ScreenFrame } from '../screen_frame.tsx';
import { ReportListRow } from './report_list_row.tsx';
import { ReportListState } from './report_list_state.ts';
import { ReportListTexts } from './report_list_texts.ts';

function MessagePanel(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        gap: 16,
        textAlign: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

/** "我的报告": every stored report, newest first. */
export function ReportListScreen(props: {
  onBack: () => void;
  onNewReport: () => void;
  onOpen?: (id: number) => void;
}): ReactNode {
  const [state] = useState(() => new ReportListState());
  const [theme] = useState(() => AppTheme.theme);
  useListenable(state);
  useEffect(() => state.start(), [state]);
  const scheme = theme.colorScheme;

  const newReport = (
    <MyButton.large onPressed={props.onNewReport} buttonType={MyButtonType.elevated}>
      <MyText.bodyMedium color={scheme.onPrimary}>{ReportListTexts.newReport}</MyText.bodyMedium>
    </MyButton.large>
  );

  let body: ReactNode;
  if (state.phase === 'loading') {
    body = (
      <MessagePanel>
        <CircularProgress aria-label={ReportListTexts.title} />
      </MessagePanel>
    );
  } else if (state.phase === 'failed') {
    body = (
      <MessagePanel>
        <MyText.bodyMedium>{ReportListTexts.failed}</MyText.bodyMedium>
        <MyButton.small onPressed={() => state.retry()} buttonType={MyButtonType.outlined}>
          <MyText.bodySmall color={scheme.primary}>{ReportListTexts.retry}</MyText.bodySmall>
        </MyButton.small>
      </MessagePanel>
    );
  } else if (state.reports.length === 0) {
    body = (
      <MessagePanel>
        <MyText.bodyLarge fontWeight={600}>{ReportListTexts.empty}</MyText.bodyLarge>
        <MyText.ofType type={MyTextType.bodyMedium} xMuted>
          {ReportListTexts.emptyHint}
        </MyText.ofType>
        {newReport}
      </MessagePanel>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ul aria-label={ReportListTexts.title} style={{ margin: 0, padding: 0 }}>
          {state.reports.map((report) => (
            <ReportListRow key={report.id} report={report} theme={theme} onOpen={props.onOpen} />
          ))}
        </ul>
        {state.hasMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <MyButton.small
              onPressed={() => void state.loadMore()}
              buttonType={MyButtonType.outlined}
            >
              <MyText.bodySmall color={scheme.primary}>{ReportListTexts.more}</MyText.bodySmall>
            </MyButton.small>
          </div>
        )}
      </div>
    );
  }

  return (
    <ScreenFrame background={theme.scaffoldBackgroundColor}>
      <MyContainer color={theme.scaffoldBackgroundColor}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <BackButton color={scheme.onBackground} onBack={props.onBack} />
          {MySpacing.width(8)}
          <h1 style={{ margin: 0, display: 'contents' }}>
            <MyText.bodyLarge fontWeight={600}>{ReportListTexts.title}</MyText.bodyLarge>
          </h1>
        </div>
      </MyContainer>
      {body}
    </ScreenFrame>
  );
}
