/*
 * Draws the wizard's top bar, which shrinks from a tall picture header to a plain bar as the page
 * scrolls. A hook turns the scroll offset of the given element into one number from 0 to 1, and
 * the height, margin, shadow, picture opacity and title scale are all computed from it, so they
 * move in step. The buttons go back, open the reports when a handler is given, open the settings
 * and show the contact dialog.
 */
import HistoryIcon from '@mui/icons-material/History';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { IconExtension } from '../../helpers/extensions/widgets_extension.ts';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { LucideIcon } from '../../helpers/widgets/lucide_icon.tsx';
import { SettingsIcon } from '../../helpers/widgets/settings_icon.tsx';
import { assetUrl } from '../../platform/assets.ts';
import { appNavigator } from '../../platform/navigator.tsx';
import { MyDialogs } from '../MyDialogs.tsx';
import { openSettings } from '../settings/settings_routes.tsx';

export const expandedHeight = 200;
export const collapsedHeight = 56;
/**
 * The scroll distance, 144 px, over which the header goes from open to collapsed.
 */
const collapseRange = expandedHeight - collapsedHeight;
const backIcon = 0xf1f9;
const headerPicture = 'assets/images/wizard_screen.png';

/** How far the header has collapsed (0 expanded … 1 collapsed), following the page's scroll. */
function useCollapse(scrollRoot: RefObject<HTMLElement | null>): number {
  const [collapse, setCollapse] = useState(0);
  useEffect(() => {
    const root = scrollRoot.current;
    // Without an element there is nothing to follow, and the header stays expanded.
    if (!root) return;
    // Scrolling 72 px gives 72 / 144 = 0.5. The clamp holds 0 when an elastic overscroll makes
    // scrollTop negative, and 1 beyond 144 px, where setting the same value again spares further
    // renders.
    const update = () => setCollapse(Math.min(1, Math.max(0, root.scrollTop / collapseRange)));
    // Passive promises the browser that the handler won't cancel the scroll, so scrolling need not
    // wait for it.
    root.addEventListener('scroll', update, { passive: true });
    // Removal works only with the same function object that was added, hence the named `update`.
    return () => root.removeEventListener('scroll', update);
  }, [scrollRoot]);
  return collapse;
}

/**
 * The pinned collapsing header: 200 high at the top of the page, 56 once scrolled. It keeps
 * its 200 in the flow so the content below scrolls at the finger's pace.
 */
export function WizardHeader(props: {
  theme: ThemeData;
  /**
   * Has to be attached by the time the effect runs: filling a ref later neither renders nor reruns
   * the effect.
   */
  scrollRoot: RefObject<HTMLElement | null>;
  /**
   * Extra space above the bar. It is added to the height at any collapse and pushes the button row
   * down, but takes no part in the collapse range.
   */
  topInset: number;
  /**
   * Leaving this out hides the reports button.
   */
  onReports?: () => void;
}): ReactNode {
  const collapse = useCollapse(props.scrollRoot);
  const { colorScheme } = props.theme;
  const onPrimary = cssColor(colorScheme.onPrimary);
  // Height without the inset. Halfway it is 200 - 0.5 * 144 = 128, and the bottom margin supplies
  // the other 72, so the two always add up to 200. Changing one without the other would make the
  // content jump while scrolling.
  const visible = expandedHeight - collapse * collapseRange;
  // Runs from 1.5 down to 1, so the 16 px title appears as 24 px when expanded and 20 px halfway.
  // A transform scales it without a new text layout.
  const titleScale = 1.5 - 0.5 * collapse;
  // The picture is fully transparent from a collapse of about 0.71 on, before the bar reaches its
  // final height. The shadow appears only at exactly 1, a value the clamp does reach.
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: visible + props.topInset,
        marginBottom: expandedHeight - visible,
        overflow: 'hidden',
        backgroundColor: cssColor(props.theme.primaryColor),
        boxShadow: collapse === 1 ? '0 2px 4px rgba(0,0,0,0.25)' : 'none',
      }}
    >
      <img
        src={assetUrl(headerPicture)}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // The picture fades into the bar as it collapses.
          opacity: Math.max(0, 1 - collapse * 1.4),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: props.topInset,
          left: 0,
          right: 0,
          height: collapsedHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // The support icon itself sits 16 from the edge; its button pads it by 8.
          paddingInlineEnd: 8,
          ['--focus-ring' as string]: onPrimary,
        }}
      >
        <IconButton
          aria-label="返回"
          onClick={() => appNavigator.pop()}
          sx={{ width: 56, height: 56, color: onPrimary }}
        >
          <LucideIcon
            codePoint={IconExtension.autoDirection(backIcon)}
            color={colorScheme.onPrimary}
          />
        </IconButton>
        <div style={{ display: 'flex' }}>
          {props.onReports && (
            <IconButton aria-label="我的报告" onClick={props.onReports} sx={{ color: onPrimary }}>
              <HistoryIcon />
            </IconButton>
          )}
          <IconButton aria-label="设置" onClick={openSettings} sx={{ color: onPrimary }}>
            <SettingsIcon />
          </IconButton>
          <IconButton
            aria-label="客服"
            onClick={() => MyDialogs.showContactDialog()}
            sx={{ color: onPrimary }}
          >
            <SupportAgentIcon />
          </IconButton>
        </div>
      </div>
      <h1
        className="bar-title"
        style={{
          position: 'absolute',
          insetInlineStart: 72,
          bottom: 16,
          margin: 0,
          fontSize: 16,
          fontWeight: 500,
          lineHeight: 1.2,
          color: onPrimary,
          textShadow: '2px 2px 2px #000000',
          transform: `scale(${titleScale})`,
          transformOrigin: AppTheme.textDirection === 'rtl' ? 'bottom right' : 'bottom left',
          fontFamily: props.theme.textTheme.titleLarge.fontFamily ?? undefined,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        填写基础信息
      </h1>
    </header>
  );
}
