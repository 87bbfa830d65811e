/*
 * Shows a full page with the support contact picture and a line asking the user to keep it as a
 * screenshot. The public static method hands the page to the navigator as a dialog, and the close
 * icon pops it from there. No state is kept between openings, and nothing is reported back to the
 * caller.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppTheme } from '../helpers/theme/app_theme.ts';
import { cssColor } from '../helpers/theme/colors.ts';
import { MyContainer } from '../helpers/widgets/my_container.tsx';
import { MySpacing } from '../helpers/widgets/my_spacing.tsx';
import { MyText, MyTextType } from '../helpers/widgets/my_text.tsx';
import { assetUrl } from '../platform/assets.ts';
import { appNavigator } from '../platform/navigator.tsx';

const contactPicture = './assets/images/bar_code.jpg';
/**
 * Sets both the bar's height and the width of the close icon's slot: the slot is 56 by 56, and the
 * title's text begins at 56 + 16 = 72 from the leading edge.
 */
const toolbarHeight = 56;

/** Full page with the support contact code; closes by its icon or the system back. */
function ContactDialog(): ReactNode {
  const theme = AppTheme.theme;
  // `??` falls back only for null or undefined, so a bar icon colour of 0 would be kept and not
  // replaced by `onSurface`.
  const iconColor = theme.appBarIconColor ?? theme.colorScheme.onSurface;
  return (
    <div
      className="full-page-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="客服"
      style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: toolbarHeight,
          flex: 'none',
          backgroundColor: cssColor(theme.appBarBackgroundColor),
        }}
      >
        {/* A top bar's leading slot is as wide as the bar is high; the title follows after 16. */}
        <div style={{ width: toolbarHeight, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="关闭"
            onClick={() => appNavigator.pop()}
            style={{ color: cssColor(iconColor) }}
          >
            <CloseIcon style={{ fontSize: 20 }} />
          </IconButton>
        </div>
        <div style={{ paddingInlineStart: 16 }}>
          <MyText.ofType type={MyTextType.titleMedium} fontWeight={600}>
            客服
          </MyText.ofType>
        </div>
      </header>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            height: 200,
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={assetUrl(contactPicture)}
            alt="客服微信二维码"
            style={{ height: 200, width: 'auto', flex: 'none' }}
          />
        </div>
        {MySpacing.height(20)}
        <MyContainer color={0x00000000} paddingAll={20}>
          <MyText textAlign="center">截图保存并添加客服微信获取技术支持</MyText>
        </MyContainer>
      </div>
    </div>
  );
}

export class MyDialogs {
  /** Opens the support contact page over the current screen; does not wait for it to close. */
  static showContactDialog(): void {
    // `void` marks the promise as left unawaited; its value would tell nothing, since the close
    // icon pops without one.
    void new MyDialogs().open();
  }

  private open(): Promise<unknown> {
    // With `barrierDismissible` false, a tap on the barrier does not close the page, so it cannot
    // vanish by a stray touch while the user takes the screenshot.
    return appNavigator.showDialog(<ContactDialog />, { barrierDismissible: false });
  }
}
