import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, type ThemeData } from '../helpers/theme/app_theme.ts';
import { cssColor, withAlpha } from '../helpers/theme/colors.ts';
import { FontFamily } from '../helpers/theme/fonts.ts';
import { useScreenSize, type ScreenSize } from '../helpers/utils/screen_size.ts';
import { MyButton, MyButtonType } from '../helpers/widgets/my_button.tsx';
import { MyText } from '../helpers/widgets/my_text.tsx';
import { assetUrl } from '../platform/assets.ts';

const lightBlue = 0xff77a1d3;
const darkBlue = 0xff2872ba;

/** Outline of the decorative shape, in the coordinates of the clipped area (w × h). */
export const ClipPainter = {
  getClip(size: ScreenSize): string {
    const { width: w, height: h } = size;
    const n = (value: number) => Number(value.toFixed(3));
    return [
      'M 0 0',
      `L 0 ${n(h)}`,
      `L ${n(w)} ${n(h)}`,
      `L ${n(w)} 0`,
      `Q 0 0 ${n(0.2 * w)} ${n(0.3 * h)}`,
      `Q ${n(0.3 * w)} ${n(0.5 * h)} ${n(0.23 * w)} ${n(0.6 * h)}`,
      `Q 0 ${n(h)} ${n(w)} ${n(h)}`,
      `L 0 ${n(h)}`,
      'Z',
    ].join(' ');
  },
};

/** The rotated curved shape in the top right corner, sized from the screen at each build. */
export function BezierContainer(): ReactNode {
  const screen = useScreenSize();
  const width = screen.width;
  const height = 0.5 * screen.height;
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
        {span('晓单 ', lightBlue)}
        {span('明析', darkBlue)}
        {span('君', lightBlue)}
      </h1>
    </div>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/** The welcome page; `onStart` opens the wizard. */
export function SplashScreen(props: { onStart: () => void }): ReactNode {
  // Copied once: a palette chosen after this screen exists does not reach it.
  const [theme] = useState<ThemeData>(() => AppTheme.theme);
  const screen = useScreenSize();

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
            {'欢迎使用 "晓单明析君"，您的个人健康智能助手！'}
          </MyText.bodyMedium>
        </div>
        <div style={{ padding: '0 40px 40px', pointerEvents: 'auto' }}>
          <MyText.bodyMedium color={darkBlue} textAlign="center" fontWeight={500}>
            晓单明析君是一款可以拍照识别医疗健康检查单的识别软件，旨在帮助您快速了解您的健康状况，提供专业的医学解释和个性化的健康建议。
          </MyText.bodyMedium>
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          <MyButton.large
            onPressed={props.onStart}
            buttonType={MyButtonType.outlined}
            borderColor={theme.primaryColor}
            splashColor={withAlpha(theme.colorScheme.primary, 60)}
            elevation={0}
          >
            <MyText.bodyMedium color={theme.primaryColor}>点击开始</MyText.bodyMedium>
          </MyButton.large>
        </div>
      </div>
    </div>
  );
}
