import type { ReactNode } from 'react';
import { AppTheme } from './helpers/theme/app_theme.ts';
import type { Messenger, NoticeBar } from './platform/messenger.ts';
import { useListenable } from './platform/notifier.ts';

// Each bar gets its own element, so two equal notices in a row still animate in.
const barKeys = new WeakMap<NoticeBar, number>();
let nextBarKey = 1;

function keyOf(bar: NoticeBar): number {
  let key = barKeys.get(bar);
  if (key === undefined) {
    key = nextBarKey++;
    barKeys.set(bar, key);
  }
  return key;
}

/** The messenger's current bar, fixed to the bottom edge across the full width. */
export function AppNoticeBar(props: { messenger: Messenger }): ReactNode {
  useListenable(props.messenger);
  const bar = props.messenger.current;
  if (!bar) return null;
  return (
    <div
      key={keyOf(bar)}
      className="notice-bar"
      role="alert"
      dir={AppTheme.textDirection}
      aria-label={bar.message}
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {bar.content}
    </div>
  );
}
