/*
 * Draws a page header from the theme, with a back button and the title as the page's main heading.
 * It holds no state and does no navigation: a press on the button only calls what the caller
 * passed in.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { IconExtension } from '../../helpers/extensions/widgets_extension.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { LucideIcon } from '../../helpers/widgets/lucide_icon.tsx';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';

const backIcon = 0xf1f9;

/** The bar of the settings and the notice: back in front, the page's title after it. */
export function PageTopBar(props: {
  theme: ThemeData;
  title: string;
  /**
   * Put on the heading, so that a dialog can name itself by it through aria-labelledby; both sides
   * must use the same id.
   */
  titleId?: string;
  onBack: () => void;
}): ReactNode {
  const { theme } = props;
  // Falls back only when the theme gives null or undefined; a colour value of 0 would be kept.
  const iconColor = theme.appBarIconColor ?? theme.colorScheme.onSurface;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingInlineStart: 4,
        backgroundColor: cssColor(theme.appBarBackgroundColor),
        borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
      }}
    >
      <IconButton aria-label="返回" onClick={props.onBack} sx={{ width: 48, height: 48 }}>
        <LucideIcon codePoint={IconExtension.autoDirection(backIcon)} color={iconColor} />
      </IconButton>
      <h1 id={props.titleId} style={{ margin: 0 }}>
        <MyText.ofType type={MyTextType.titleLarge} fontWeight={600}>
          {props.title}
        </MyText.ofType>
      </h1>
    </header>
  );
}
