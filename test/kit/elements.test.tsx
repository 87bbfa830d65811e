// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconExtension } from '../../src/helpers/extensions/widgets_extension.ts';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { cssColor } from '../../src/helpers/theme/colors.ts';
import { contrastRatio } from '../../src/helpers/theme/contrast.ts';
import { ThemeType } from '../../src/helpers/theme/theme_type.ts';
import { Info } from '../../src/helpers/utils/info_controller.tsx';
import { LucideIcon, iconNodeOf } from '../../src/helpers/widgets/lucide_icon.tsx';
import { MyButton, MyButtonType } from '../../src/helpers/widgets/my_button.tsx';
import { MyContainer } from '../../src/helpers/widgets/my_container.tsx';
import { MySpacing, insetsToCss } from '../../src/helpers/widgets/my_spacing.tsx';
import { MyText } from '../../src/helpers/widgets/my_text.tsx';
import { Messenger } from '../../src/platform/messenger.ts';
import { ClipPainter } from '../../src/screens/splash_content.ts';

// React's `act` warns about an unsupported environment unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

// The host is attached to the document because React listens at the root container, and events
// dispatched in the tests have to bubble up to it.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host is removed, and inside `act` so that effect clean-ups have
  // run before the next test.
  act(() => root.unmount());
  host.remove();
  AppTheme.resetForTesting();
  vi.useRealTimers();
});

/**
 * `act` flushes the render, so the returned host already holds the finished DOM.
 */
function render(element: React.ReactNode): HTMLElement {
  act(() => root.render(element));
  return host;
}

describe('IconExtension.autoDirection', () => {
  // The first two code points trade places under rtl and stay put under ltr. The last one has no
  // mirrored partner and passes through unchanged.
  it.each([
    ['ltr', 0xf1f9, 0xf1f9],
    ['ltr', 0xf1fb, 0xf1fb],
    ['rtl', 0xf1f9, 0xf1fb],
    ['rtl', 0xf1fb, 0xf1f9],
    ['rtl', 0xf3d2, 0xf3d2],
  ] as const)('under %s, %s shows %s', (direction, icon, shown) => {
    AppTheme.textDirection = direction;
    expect(IconExtension.autoDirection(icon)).toBe(shown);
  });
});

describe('LucideIcon', () => {
  it.each([
    [0xf1f9, 'm15 18-6-6 6-6'],
    [0xf1fb, 'm9 18 6-6-6-6'],
    [0xf4b2, 'M20.7 3.3 9.34 14.66'],
  ])('draws %s from the package path data', (codePoint, path) => {
    // The colour is ARGB, and an opaque one comes out as plain `#rrggbb`. An icon may consist of
    // several paths, so the expected one just has to be among them.
    const svg = render(
      <LucideIcon codePoint={codePoint} size={20} color={0xff3c4ec5} />,
    ).querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('stroke')).toBe('#3c4ec5');
    expect([...(svg?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d'))).toContain(
      path,
    );
  });

  it('reads only shape elements, with camel-cased attributes', () => {
    // The result leaves out the outer `svg` and the `script`, which keeps markup other than shapes
    // from being rendered. `stroke-width` becomes `strokeWidth`, the spelling React expects.
    const nodes = iconNodeOf(
      '<svg a="1"><circle cx="1" cy="2" r="3" stroke-width="2"/><script x="1"/></svg>',
    );
    expect(nodes).toEqual([['circle', { cx: '1', cy: '2', r: '3', strokeWidth: '2' }]]);
  });
});

describe('MySpacing', () => {
  // CSS lists the sides as top, right, bottom, left, so `left: 1, bottom: 4` ends in `4px 1px`.
  it.each([
    [MySpacing.only({ top: 5 }), '5px 0px 0px 0px'],
    [MySpacing.only({ left: 1, bottom: 4 }), '0px 0px 4px 1px'],
    [MySpacing.horizontal(16), '0px 16px 0px 16px'],
    [MySpacing.all(20), '20px 20px 20px 20px'],
    [MySpacing.zero, '0px 0px 0px 0px'],
  ])('%j is %s', (insets, css) => {
    expect(insetsToCss(insets)).toBe(css);
  });
});

describe('MyContainer', () => {
  it('without options: card colour, radius 4, 16 inside, nothing outside', () => {
    const box = render(<MyContainer>x</MyContainer>).firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe('rgb(240, 240, 240)');
    expect(box.style.borderRadius).toBe('4px');
    expect(box.style.padding).toBe('16px');
    expect(box.style.margin).toBe('0px');
    // With no `clipBehavior` given, no overflow style is written at all.
    expect(box.style.overflow).toBe('');
  });

  it.each([
    ['circle', '50%'],
    ['rectangle', '4px'],
  ] as const)('a %s with a tap action reacts to taps without any ripple', (shape, radius) => {
    const onTap = vi.fn();
    const box = render(
      <MyContainer
        shape={shape}
        clipBehavior="antiAlias"
        paddingAll={0}
        onTap={onTap}
        ariaLabel="发送"
      >
        x
      </MyContainer>,
    ).querySelector('[aria-label="发送"]') as HTMLElement;
    expect(box.getAttribute('role')).toBe('button');
    expect(box.style.borderRadius).toBe(radius);
    expect(box.style.overflow).toBe('hidden');
    // Material UI starts a ripple on mousedown, so a click alone would not show that there is
    // none.
    act(() => {
      box.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      box.click();
    });
    expect(onTap).toHaveBeenCalledOnce();
    expect(box.querySelector('.MuiTouchRipple-root, .MuiTouchRipple-ripple')).toBeNull();
  });
});

describe('MyButton', () => {
  it('is a real button named by its label, disabled without an action', () => {
    // No `onPressed` is given, and that absence is what disables the button.
    render(
      <MyButton.large buttonType={MyButtonType.outlined} borderColor={0xff3c4ec5}>
        <MyText>点击开始</MyText>
      </MyButton.large>,
    );
    const button = host.querySelector('button');
    expect(button?.textContent).toBe('点击开始');
    expect(button?.disabled).toBe(true);
  });

  it('runs its action when pressed', () => {
    const pressed = vi.fn();
    render(
      <MyButton onPressed={pressed}>
        <MyText>下一步</MyText>
      </MyButton>,
    );
    act(() => host.querySelector('button')?.click());
    expect(pressed).toHaveBeenCalledOnce();
  });

  /** The last value that the generated rules give `property` under the button's class + `state`. */
  function ruled(button: Element, state: string, property: string): string {
    // Emotion names its generated classes with the prefix `css-`. The rules are read from the
    // style sheets because jsdom cannot put an element into hover or active state.
    const own = [...button.classList].find((name) => name.startsWith('css-'));
    let value = '';
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        // Rules that have no selector of their own, such as media blocks, are passed over.
        if (!(rule instanceof CSSStyleRule)) continue;
        const selectors = rule.selectorText.split(',').map((part) => part.trim());
        // The whole selector must match, so a query for `:hover` does not pick up the
        // `:hover:active` rule.
        if (!selectors.includes(`.${own}${state}`)) continue;
        // A later rule replaces an earlier value, as the cascade does at equal specificity; a rule
        // that does not set the property leaves it alone.
        value = rule.style.getPropertyValue(property) || value;
      }
    }
    return value;
  }

  const primary = 0xff3c4ec5;
  // The offset is half the elevation and the blur all of it: 8 gives `0px 4px 8px`.
  const shadowOf = (elevation: number) => `0px ${elevation / 2}px ${elevation}px`;

  // A mouse press happens while the pointer hovers, so the last row makes sure that the pressed
  // shadow wins over the hovered one.
  it.each([
    ['at rest', '', shadowOf(8)],
    ['focused', '.Mui-focusVisible', shadowOf(8)],
    ['hovered', ':hover', shadowOf(12)],
    ['pressed', ':active', shadowOf(16)],
    ['pressed while hovered', ':hover:active', shadowOf(16)],
  ])('an elevated button of elevation 8 %s casts %s', (_state, state, shadow) => {
    render(
      <MyButton onPressed={() => undefined}>
        <MyText>下一步</MyText>
      </MyButton>,
    );
    const button = host.querySelector('button') as HTMLButtonElement;
    // 0x66 is 102/255, so the shadow is the primary colour at alpha 0.4.
    expect(ruled(button, state, 'box-shadow')).toContain(`${shadow} ${cssColor(0x663c4ec5)}`);
  });

  it('a disabled elevated button drops its shadow and fades its background to alpha 100', () => {
    render(
      <MyButton>
        <MyText>下一步</MyText>
      </MyButton>,
    );
    const button = host.querySelector('button') as HTMLButtonElement;
    expect(ruled(button, '.Mui-disabled', 'box-shadow')).toBe('none');
    // 100/255 = 0.392. The rule without a state, checked next, stays opaque: the fade belongs to
    // the disabled state alone.
    expect(ruled(button, '.Mui-disabled', 'background-color')).toBe('rgba(60, 78, 197, 0.392)');
    expect(ruled(button, '', 'background-color')).toBe('rgb(60, 78, 197)');
  });

  it('a large button is elevated at 4 with radius 4 unless told otherwise', () => {
    render(
      <MyButton.large onPressed={() => undefined}>
        <MyText>拍照</MyText>
      </MyButton.large>,
    );
    const button = host.querySelector('button') as HTMLButtonElement;
    expect(button.dataset.buttonType).toBe(MyButtonType.elevated);
    // Elevation 4 gives `0px 2px 4px`, half the figures of the plain button.
    expect(ruled(button, '', 'box-shadow')).toContain(shadowOf(4));
    expect(ruled(button, '', 'border-radius')).toBe('4px');
    expect(ruled(button, '', 'padding')).toBe('20px 36px');
  });

  it('an outlined small button: 1 px primary border, main colour at alpha 40 as its overlay', () => {
    // The button gets its border from `borderColor`, while the overlay checked below comes from
    // the theme's main colour; the two are equal here.
    render(
      <MyButton.small
        buttonType={MyButtonType.outlined}
        borderColor={primary}
        onPressed={() => undefined}
      >
        <MyText>裁剪</MyText>
      </MyButton.small>,
    );
    const button = host.querySelector('button') as HTMLButtonElement;
    expect(ruled(button, '', 'border')).toBe('1px solid rgb(60, 78, 197)');
    expect(ruled(button, '', 'box-shadow')).toBe('none');
    // 40 / 255 = 0.157
    expect(ruled(button, ' .MuiTouchRipple-child', 'background-color')).toBe(
      'rgba(60, 78, 197, 0.157)',
    );
    expect(ruled(button, '', 'padding')).toBe('4px 8px');
  });

  it('lays every kind out in a tap target of at least 48 × 48', () => {
    render(
      <MyButton.small buttonType={MyButtonType.text} onPressed={() => undefined}>
        <MyText>x</MyText>
      </MyButton.small>,
    );
    const button = host.querySelector('button') as HTMLButtonElement;
    // The minimum size sits on a wrapper around the button, so the small button keeps its own look
    // and padding.
    const target = button.parentElement as HTMLElement;
    expect([target.style.minWidth, target.style.minHeight]).toEqual(['48px', '48px']);
    // The hit area of the button itself grows to the target (its size is checked in the browser).
    expect(ruled(button, '::after', 'position')).toBe('absolute');
    // Moving back by half its own size centres the pseudo-element on the button, provided its
    // corner is placed in the middle. jsdom does no layout, so just the rules can be checked.
    expect(ruled(button, '::after', 'transform')).toBe('translate(-50%, -50%)');
  });
});

describe('ClipPainter.getClip', () => {
  it('follows the outline with its three quadratic curves', () => {
    // In SVG path syntax `Q` takes a control point and then an end point: the first curve bends
    // towards 0 0 and ends at 20 60, where the next one starts.
    expect(ClipPainter.getClip({ width: 100, height: 200 })).toBe(
      'M 0 0 L 0 200 L 100 200 L 100 0 Q 0 0 20 60 Q 30 100 23 120 Q 0 200 100 200 L 0 200 Z',
    );
  });
});

describe('Info.error', () => {
  it('hands the messenger a bar in the error colours, 3 s by default, 10 s when asked', () => {
    const messenger = new Messenger();
    // The spy still calls the real `show`, so the bars also go through the messenger.
    const shown = vi.spyOn(messenger, 'show');
    Info.error('请输入您的年龄', { messenger });
    Info.error('服务调用出错\nbody', { messenger }, { duration: 10000 });
    // The light error red, a shade darker so that its white text reads at 4.5:1.
    const red = '#df2f38';
    expect(
      shown.mock.calls.map(([bar]) => [bar.message, bar.durationMs, bar.backgroundColor]),
    ).toEqual([
      ['请输入您的年龄', 3000, red],
      ['服务调用出错\nbody', 10000, red],
    ]);
    expect(contrastRatio(0xffdf2f38, AppTheme.theme.colorScheme.onError)).toBeGreaterThan(4.5);
    // The bar's content is a React node, so it is rendered here to check its text. `pre-wrap` is
    // what makes the line break in the message visible.
    const text = render(<>{shown.mock.calls[1]?.[0].content}</>).querySelector(
      '.my-text',
    ) as HTMLElement;
    expect(text.textContent).toBe('服务调用出错\nbody');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.style.whiteSpace).toBe('pre-wrap');
  });

  it('takes the dark palette error colour when the dark palette is in force', () => {
    const messenger = new Messenger();
    // The type and the palette are separate fields, and both are switched here to put the dark
    // theme fully in force; `afterEach` resets them.
    AppTheme.themeType = ThemeType.dark;
    AppTheme.theme = AppTheme.darkTheme;
    Info.error('x', { messenger });
    expect(messenger.current?.backgroundColor).toBe('#ff9800');
  });

  it('drops the notice without a context', () => {
    expect(() => Info.error('x', null)).not.toThrow();
  });

  it('shows notices one at a time, each for its own time', () => {
    // Fake timers must be in place before a notice is shown, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    const messenger = new Messenger();
    Info.error('first', { messenger }, { duration: 10000 });
    Info.error('second', { messenger });
    expect(messenger.current?.message).toBe('first');
    vi.advanceTimersByTime(9999);
    expect(messenger.current?.message).toBe('first');
    // The first notice ends at exactly 10000 ms. The second one's 3000 ms start at that point and
    // not when it was queued, so it is gone at 13000 ms.
    vi.advanceTimersByTime(1);
    expect(messenger.current?.message).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(messenger.current).toBeNull();
  });
});
