/*
 * Lays out the common frame of a history page: a header, a `main` that takes the remaining height,
 * and an optional footer after it. The caller supplies the contents and decides whether `main`
 * scrolls or leaves that to its children.
 */
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { BackButton, ScreenFrame } from '../screen_frame.tsx';

/** A history page: a bar with back, the title and its actions, then content that scrolls. */
export function HistoryPage(props: {
  theme: ThemeData;
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  /** Drawn below the scrolling part (an input bar). */
  footer?: ReactNode;
  /** False where the content scrolls itself (a conversation). */
  scrolls?: boolean;
  children: ReactNode;
}): ReactNode {
  const { theme } = props;
  const onBackground = theme.colorScheme.onBackground;
  // `minHeight: 0` lets `main` become smaller than its content; without it a long list would
  // stretch the column instead of scrolling inside it. Only an explicit `false` for `scrolls`
  // hides the overflow, so leaving it out means scrolling. The same zero minimum on the title's
  // width lets a long title shorten.
  return (
    <ScreenFrame
      className="history-page"
      background={theme.scaffoldBackgroundColor}
      ink={onBackground}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 8px 0 16px' }}
      >
        <BackButton color={onBackground} onBack={props.onBack} />
        {MySpacing.width(8)}
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, display: 'flex' }}>
          <MyText.ofType
            type={MyTextType.titleMedium}
            fontWeight={600}
            overflow="ellipsis"
            color={onBackground}
          >
            {props.title}
          </MyText.ofType>
        </h1>
        {props.actions}
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: props.scrolls === false ? 'hidden' : 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.children}
      </main>
      {props.footer}
    </ScreenFrame>
  );
}
