import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { pageColumnStyle } from '../../helpers/widgets/page_column.ts';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';
import { historyTexts } from './history_texts.ts';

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
  const [topInset] = useState(() => MySpacing.safeAreaTop());
  const onBackground = theme.colorScheme.onBackground;
  return (
    <div
      className="history-page"
      style={{
        ...pageColumnStyle(topInset, theme.scaffoldBackgroundColor),
        color: cssColor(onBackground),
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 8px 0 16px' }}
      >
        <IconButton
          aria-label={historyTexts.back}
          onClick={props.onBack}
          style={{ padding: 0, color: cssColor(onBackground) }}
        >
          <ArrowBackIos style={{ fontSize: 20 }} />
        </IconButton>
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
    </div>
  );
}
