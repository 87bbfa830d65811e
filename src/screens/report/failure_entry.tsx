/*
 * Turns a failed step's `ChatModel` entry into a coloured panel: the failure's title and text,
 * then a button for every callback the entry carries. Whoever fills the entry decides what is
 * offered, since the buttons depend on the callbacks alone and `failure.retryable` is not looked
 * at here. Nothing is kept between calls.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MyButton } from '../../helpers/widgets/my_button.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { ChatModel } from '../../models/ChatModel.ts';

/**
 * A step that failed: what failed and what the user can do, in the error container's colours,
 * with a control that runs the step again where that may help.
 */
export function buildFailureEntry(entry: ChatModel, theme: ThemeData): ReactNode {
  const failure = entry.failure;
  // An entry without a failure draws nothing, so callers may pass any entry.
  if (!failure) return null;
  const scheme = theme.colorScheme;
  // The three callbacks are independent. With only `retry` set, one button shows; with none set,
  // the button row and its top margin are left out too.
  const retry = entry.retry;
  const manualEntry = entry.manualEntry;
  const readOnDevice = entry.readOnDevice;
  return (
    <div
      role="status"
      data-failure=""
      style={{
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderRadius: 4,
        backgroundColor: cssColor(scheme.errorContainer),
      }}
    >
      <MyText.titleSmall color={scheme.onErrorContainer} fontWeight={600}>
        {failure.title}
      </MyText.titleSmall>
      <MyText.bodySmall color={scheme.onErrorContainer} style={{ marginTop: 4 }}>
        {failure.text}
      </MyText.bodySmall>
      {(retry ?? manualEntry ?? readOnDevice) && (
        <div style={{ marginTop: 8, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {retry && <MyButton.small onPressed={retry}>重试</MyButton.small>}
          {readOnDevice && <MyButton.small onPressed={readOnDevice}>在本机解读</MyButton.small>}
          {manualEntry && <MyButton.small onPressed={manualEntry}>手动输入</MyButton.small>}
        </div>
      )}
    </div>
  );
}
