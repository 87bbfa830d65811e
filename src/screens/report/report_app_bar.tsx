/*
 * Lays out the top row of the report screen: a back control, an avatar, a title over a status
 * line, and a support button. It holds no state; colours come from the theme passed in, going back
 * is left to the caller through onBack, and the support button opens the contact dialog directly.
 */
import SupportAgent from '@mui/icons-material/SupportAgent';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MyContainer } from '../../helpers/widgets/my_container.tsx';
import { MySpacing } from '../../helpers/widgets/my_spacing.tsx';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import { MyDialogs } from '../MyDialogs.tsx';
import { BackButton } from '../screen_frame.tsx';
import { RandomAvatar } from './avatar.tsx';

/**
 * The dot is drawn with this colour unconditionally, so it does not reflect the network or any
 * request under way.
 */
const onlineGreen = 0xff10bb6b;

/** Back (to a new wizard), who is answering, and the way to support. */
export function ReportAppBar(props: { theme: ThemeData; onBack: () => void }): ReactNode {
  const { theme } = props;
  const scheme = theme.colorScheme;
  // The middle column takes all the width left over, which keeps the support button at the right
  // edge; its minWidth of 0 lets it shrink below its text's width on a narrow screen.
  return (
    <MyContainer color={theme.scaffoldBackgroundColor}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BackButton color={scheme.onBackground} onBack={props.onBack} />
        {MySpacing.width(8)}
        <RandomAvatar />
        {MySpacing.width(12)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <MyText.bodyMedium fontWeight={600}>你的互动报告</MyText.bodyMedium>
          {MySpacing.height(2)}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <MyContainer shape="circle" paddingAll={3} color={onlineGreen} />
            {MySpacing.width(4)}
            <MyText.bodySmall color={scheme.onBackground} xMuted>
              晓单明析君
            </MyText.bodySmall>
          </div>
        </div>
        <IconButton
          aria-label="联系客服"
          onClick={() => MyDialogs.showContactDialog()}
          style={{ padding: 0, marginRight: 16 }}
        >
          <SupportAgent style={{ color: cssColor(scheme.onPrimaryContainer) }} />
        </IconButton>
      </div>
    </MyContainer>
  );
}
