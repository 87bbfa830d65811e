/*
 * Draws the welcome page as a stack of absolutely placed layers over one clipped box: the curved
 * shape, the title, the bottom picture, the texts with their buttons, and the settings button last
 * so that it lies on top. Sizes come from the current screen size, while the palette is taken once
 * at mount. Control leaves only through the callbacks in the props. Start can be reached in two
 * ways, by its button or by a tap that `StartShell` reports when the mount effect runs.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, type ThemeData } from '../helpers/theme/app_theme.ts';
import { cssColor, withAlpha } from '../helpers/theme/colors.ts';
import { FontFamily } from '../helpers/theme/fonts.ts';
import { useScreenSize } from '../helpers/utils/screen_size.ts';
import { MyButton, MyButtonType } from '../helpers/widgets/my_button.tsx';
import { MyText } from '../helpers/widgets/my_text.tsx';
import { SettingsIcon } from '../helpers/widgets/settings_icon.tsx';
import { assetUrl } from '../platform/assets.ts';
import { StartShell } from '../platform/start_shell.ts';
import { ClipPainter, SplashTexts } from './splash_content.ts';

const lightBlue = 0xff77a1d3;
const darkBlue = 0xff2872ba;

/** The rotated curved shape in the top right corner, sized from the screen at each build. */
export function BezierContainer(): ReactNode {
  // The clip path is computed from the same width and height as the box, because `path()` takes
  // plain pixels and does not stretch with its element. On a 400 by 800 screen both are 400, as
  // the height is half of 800.
  const screen = useScreenSize();
  const width = screen.width;
  const height = 0.5 * screen.height;
  // The turn is -180/3.5, about 51 degrees anticlockwise, around the box's centre. The box keeps
  // its unrotated place in the layout, so the caller's offsets apply to that and not to the
  // visible corner.
  const style: CSSProperties = {
    width,
    height,
    background: `linear-gradient(to bottom, ${cssColor(0xff79cbca)}, ${cssColor(lightBlue)})`,
    clipPath: `path('${ClipPainter.getClip({ width, height })}')`,
    transform: `rotate(${-Math.PI / 3.5}rad)`,
    transformOrigin: 'center',
  };
  return <div className="bezier-container" aria-hidden="true" style={style} />;
}

/**
 * One heading in three coloured pieces. `pre-wrap` keeps spaces and line breaks that stand inside
 * the text pieces, which normal white space handling would collapse.
 */
function title(): ReactNode {
  const span = (text: string, color: number) => (
    <span style={{ color: cssColor(color) }}>{text}</span>
  );
  return (
    <div style={{ paddingTop: 40, textAlign: 'center' }}>
      <h1
        style={{
          margin: 0,
          fontFamily: FontFamily.noto,
          fontWeight: 700,
          fontSize: 35,
          lineHeight: 'normal',
          whiteSpace: 'pre-wrap',
        }}
      >
        {span(SplashTexts.title[0], lightBlue)}
        {span(SplashTexts.title[1], darkBlue)}
        {span(SplashTexts.title[2], lightBlue)}
      </h1>
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, so the page's root has to stay `position: relative` for
 * the layers to cover exactly the screen box.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Strips the browser's button look, leaving text in the surrounding font; the padding widens the
 * area that can be tapped.
 */
const reportsLink: CSSProperties = {
  border: 0,
  background: 'none',
  margin: 0,
  padding: '12px 24px',
  // A tap box large enough in every mode, elder mode's included.
  minHeight: 60,
  font: 'inherit',
  cursor: 'pointer',
};

/** The welcome page; `onStart` opens the wizard, `onReports` the stored reports, `onSettings` the settings. */
export function SplashScreen(props: {
  onStart: () => void;
  /**
   * Left out, the link to the stored reports is not drawn at all.
   */
  onReports?: () => void;
  onSettings: () => void;
  /** Called once the screen is on the page. */
  onShown?: () => void;
}): ReactNode {
  // Taken out of `props` so that the effects can depend on the functions themselves; the `props`
  // object is new on each render by the parent and would run them again every time.
  const { onStart, onShown } = props;
  // Copied once: a palette chosen after this screen exists does not reach it.
  const [theme] = useState<ThemeData>(() => AppTheme.theme);
  const screen = useScreenSize();

  // Runs after mounting and again whenever the parent passes a different `onStart`, so a stable
  // function keeps this to one check.
  useEffect(() => {
    // A tap on the page's own splash, made before the app had loaded, counts as a tap here.
    if (StartShell.takeTap()) onStart();
  }, [onStart]);
  useEffect(() => onShown?.(), [onShown]);

  // Later layers cover earlier ones. The picture and the text column span the whole page, so they
  // ignore the pointer; otherwise they would swallow the touches that scroll the title block
  // beneath. Blocks inside the column switch the pointer back on for themselves, and a new button
  // there needs the same. The curve hangs over the top right edge: on a 400 by 800 screen its
  // offsets are -120 and -160 pixels, and `overflow: hidden` cuts off what sticks out.
  return (
    <div
      className="splash-screen"
      style={{
        position: 'relative',
        height: screen.height,
        width: '100%',
        overflow: 'hidden',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <div style={{ position: 'absolute', top: -0.15 * screen.height, right: -0.4 * screen.width }}>
        <BezierContainer />
      </div>
      <div
        className="splash-title-block"
        style={{ ...layer, padding: '0 20px', overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div style={{ height: 0.2 * screen.height }} />
        {title()}
      </div>
      <div
        aria-hidden="true"
        style={{
          ...layer,
          pointerEvents: 'none',
          backgroundImage: `url("${assetUrl('assets/images/splash.png')}")`,
          backgroundSize: '100% auto',
          backgroundPosition: 'bottom center',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <div
        style={{
          ...layer,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div style={{ padding: 40, pointerEvents: 'auto' }}>
          <MyText.bodyMedium color={darkBlue} textAlign="center" fontWeight={500}>
            {SplashTexts.greeting}
          </MyText.bodyMedium>
        </div>
        <div style={{ padding: '0 40px 40px', pointerEvents: 'auto' }}>
          <MyText.bodyMedium color={darkBlue} textAlign="center" fontWeight={500}>
            {SplashTexts.description}
          </MyText.bodyMedium>
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          <MyButton.large
            onPressed={onStart}
            buttonType={MyButtonType.outlined}
            borderColor={theme.primaryColor}
            splashColor={withAlpha(theme.colorScheme.primary, 60)}
            elevation={0}
          >
            <MyText.bodyMedium color={theme.primaryColor}>{SplashTexts.start}</MyText.bodyMedium>
          </MyButton.large>
        </div>
        {props.onReports && (
          <div style={{ paddingTop: 16, pointerEvents: 'auto' }}>
            {/* Plain, so that the page's own splash can draw it the same before the app loads. */}
            <button type="button" onClick={props.onReports} style={reportsLink}>
              <MyText.bodyMedium color={darkBlue} textAlign="center" fontWeight={500}>
                {SplashTexts.reports}
              </MyText.bodyMedium>
            </button>
          </div>
        )}
      </div>
      {/* A bare button: the splash's code stays without the icon button's. */}
      <ButtonBase
        aria-label="设置"
        className="my-tap-target"
        onClick={props.onSettings}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          insetInlineStart: 4,
          width: 48,
          height: 48,
          borderRadius: '50%',
          color: cssColor(theme.primaryColor),
        }}
      >
        <SettingsIcon />
      </ButtonBase>
    </div>
  );
}
