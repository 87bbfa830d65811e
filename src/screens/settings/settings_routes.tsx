import type { ReactNode } from 'react';
import { Info } from '../../helpers/utils/info_controller.tsx';
import { debugLog } from '../../platform/log.ts';
import { appNavigator } from '../../platform/navigator.tsx';
import { consent } from '../../consent/consent.ts';
import type { NoticeReason } from './PrivacyNoticeDialog.tsx';

// The settings and the notice load on demand: the splash comes up without their code.

function couldNotOpen(error: unknown): void {
  debugLog('Page not loaded: ', error);
  Info.error('页面打开失败，请检查网络连接后重试。', appNavigator.context);
}

/** The privacy notice over the current screen; resolves when it has been closed. */
export async function openPrivacyNotice(reason: NoticeReason): Promise<void> {
  let page: ReactNode;
  try {
    const { PrivacyNoticeDialog } = await import('./PrivacyNoticeDialog.tsx');
    page = <PrivacyNoticeDialog reason={reason} onClose={() => appNavigator.pop()} />;
  } catch (error) {
    couldNotOpen(error);
    return;
  }
  await appNavigator.showDialog(page, { barrierDismissible: false });
}

/** The settings page above the current screen. */
export function openSettings(): void {
  import('./SettingsScreen.tsx').then(
    ({ SettingsScreen }) =>
      void appNavigator.push(
        <SettingsScreen openNotice={() => void openPrivacyNotice('reading')} />,
      ),
    couldNotOpen,
  );
}

let asking: Promise<void> | null = null;

/**
 * Runs `send` at once when the user has agreed; otherwise shows the notice again and runs it
 * only once agreed there. A second call while the notice is up is dropped, so a double tap
 * sends one report.
 */
export function whenAgreedToSending(send: () => void): void {
  if (consent.agreed) {
    send();
    return;
  }
  if (asking) return;
  asking = openPrivacyNotice('sending').finally(() => {
    asking = null;
  });
  void asking.then(() => {
    if (consent.agreed) send();
  });
}
