/*
 * Renders MUI buttons in an elevated, outlined or text style, with defaults from the current
 * theme. MyButton and its large and small forms settle the radius, elevation and padding and hand
 * over to ButtonView, which picks the MUI variant, gets its styles from buttonSx and wraps the
 * result in TapTarget. The theme is read while rendering, so a button shows a new theme once it
 * renders again.
 */
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme.ts';
import { cssColor, withAlpha } from '../theme/colors.ts';
import { MyConstant } from '../utils/constant_data.ts';
import { insetsToCss, type Insets } from './my_spacing.tsx';

export enum MyButtonType {
  elevated = 'elevated',
  outlined = 'outlined',
  text = 'text',
}

export function myButtonTypeToString(type: MyButtonType): string {
  // Gives the qualified name, such as MyButtonType.outlined, and not the bare enum value.
  return `MyButtonType.${type}`;
}

export interface MyButtonProps {
  children: ReactNode;
  /**
   * A button without a handler, null or absent, is disabled.
   */
  onPressed?: (() => void) | null;
  buttonType?: MyButtonType;
  /** Background of an elevated button; the theme's primary colour when absent. */
  color?: number;
  /**
   * Read by the outlined type alone, which also derives its text colour from it.
   */
  borderColor?: number;
  /**
   * Its alpha sets the strength of the ripple, so an opaque colour covers the button fully.
   */
  splashColor?: number;
  /**
   * Has an effect on elevated buttons only.
   */
  elevation?: number;
  borderRadiusAll?: number;
  padding?: Insets;
}

const transparent = 0x00000000;

/** A shadow in the button's own colour that grows with the elevation. */
function elevationShadow(elevation: number, color: number): string {
  // For elevation 8, the result is a shadow 4px down with 8px of blur at alpha 0.4, and a fainter
  // one 2px down with 4px of blur. Zero or less gives no shadow.
  if (elevation <= 0) return 'none';
  const shade = cssColor(withAlpha(color, 0x66));
  const ambient = cssColor(withAlpha(color, 0x29));
  return `0px ${elevation / 2}px ${elevation}px ${shade}, 0px ${elevation / 4}px ${elevation / 2}px ${ambient}`;
}

function rippleSx(color: number): SxProps<Theme> {
  // The overlay colour carries its own alpha, so the ripple is not faded further.
  return {
    '& .MuiTouchRipple-child': { backgroundColor: cssColor(color) },
    '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
    '& .MuiTouchRipple-childLeaving': { opacity: 0 },
  };
}

// Taps up to 48 × 48 around a smaller button still press it (the padded tap target).
const tapTargetSize = 48;
/**
 * The pseudo-element is a child of the button, so a tap on it counts as a tap on the button. It is
 * centred and at least as large as the button: at a height of 28 it reaches 10 pixels past the top
 * and bottom edges.
 */
const paddedTapTarget = {
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(100%, ${tapTargetSize}px)`,
    height: `max(100%, ${tapTargetSize}px)`,
    transform: 'translate(-50%, -50%)',
  },
};

/** Lays the button out at least 48 × 48, the button itself centred in that box. */
function TapTarget(props: { children: ReactNode }): ReactNode {
  // Reserves layout room for the enlarged tap area, which is absolutely positioned and takes none
  // itself; without this it could lie over neighbouring elements.
  return (
    <span
      className="my-button-target"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: tapTargetSize,
        minHeight: tapTargetSize,
        verticalAlign: 'middle',
      }}
    >
      {props.children}
    </span>
  );
}

/**
 * In each branch the common styles come first, so that the type's own entries can override them.
 * withAlpha takes a byte and not a percentage: 40 is about 16% and 36 about 14%.
 */
function buttonSx(props: MyButtonProps, type: MyButtonType): SxProps<Theme> {
  const main = props.color ?? AppTheme.theme.primaryColor;
  const radius = props.borderRadiusAll ?? MyConstant.constant.buttonRadius;
  const padding = props.padding ? { padding: insetsToCss(props.padding) } : {};
  const common = {
    textTransform: 'none',
    borderRadius: `${radius}px`,
    minWidth: 64,
    ...padding,
    ...paddedTapTarget,
  };
  if (type === MyButtonType.outlined) {
    // A transparent border still takes up its 1px, so setting a colour does not change the
    // button's size. The border is repeated for hover and disabled because MUI's outlined variant
    // has its own border colours there.
    const border = props.borderColor ?? transparent;
    return {
      ...common,
      border: `1px solid ${cssColor(border)}`,
      color: cssColor(withAlpha(border, 40)),
      boxShadow: 'none',
      '&:hover': { border: `1px solid ${cssColor(border)}`, backgroundColor: 'transparent' },
      '&.Mui-disabled': { border: `1px solid ${cssColor(border)}` },
      ...rippleSx(props.splashColor ?? withAlpha(main, 40)),
    } as SxProps<Theme>;
  }
  if (type === MyButtonType.elevated) {
    // The shadow grows with interaction: elevation 8 becomes 12 under the pointer and 16 while
    // pressed. Hover repeats the background because MUI would otherwise change it.
    const elevation = props.elevation ?? 0;
    return {
      ...common,
      minHeight: 28,
      backgroundColor: cssColor(main),
      boxShadow: elevationShadow(elevation, main),
      '&:hover': {
        backgroundColor: cssColor(main),
        boxShadow: elevationShadow(elevation * 1.5, main),
      },
      // A focused button rests at its own elevation; pressed wins over hovered.
      '&.Mui-focusVisible': { boxShadow: elevationShadow(elevation, main) },
      '&:active, &:hover:active': { boxShadow: elevationShadow(elevation * 2, main) },
      '&.Mui-disabled': { backgroundColor: cssColor(withAlpha(main, 100)), boxShadow: 'none' },
      ...rippleSx(props.splashColor ?? withAlpha(AppTheme.theme.colorScheme.onPrimary, 36)),
    } as SxProps<Theme>;
  }
  // For the text type, color affects just the default ripple; the label keeps the colour of MUI's
  // text variant.
  return {
    ...common,
    '&:hover': { backgroundColor: 'transparent' },
    ...rippleSx(props.splashColor ?? withAlpha(main, 40)),
  } as SxProps<Theme>;
}

/**
 * Has to agree with the branches of buttonSx, which also treats whatever is neither outlined nor
 * elevated as text.
 */
function variantOf(type: MyButtonType): 'outlined' | 'contained' | 'text' {
  if (type === MyButtonType.outlined) return 'outlined';
  if (type === MyButtonType.elevated) return 'contained';
  return 'text';
}

function ButtonView(props: MyButtonProps): ReactNode {
  const type = props.buttonType ?? MyButtonType.elevated;
  // Turns null into undefined, so one check serves for both. The click handler below wraps the
  // callback to keep the click event from being passed to it.
  const onPressed = props.onPressed ?? undefined;
  return (
    <TapTarget>
      <Button
        variant={variantOf(type)}
        disableElevation={type !== MyButtonType.elevated}
        disabled={!onPressed}
        onClick={onPressed ? () => onPressed() : undefined}
        data-button-type={type}
        sx={buttonSx(props, type)}
      >
        {props.children}
      </Button>
    </TapTarget>
  );
}

type MainProps = Pick<MyButtonProps, 'children' | 'onPressed' | 'color' | 'splashColor'>;

/** Elevated, radius 4, elevation 8. */
export function MyButton(props: MainProps): ReactNode {
  // The fixed values come after the spread, so they win over properties of the same name in props.
  return (
    <ButtonView
      {...props}
      buttonType={MyButtonType.elevated}
      borderRadiusAll={4}
      borderColor={transparent}
      elevation={8}
    />
  );
}

MyButton.large = function Large(
  props: Pick<
    MyButtonProps,
    | 'children'
    | 'onPressed'
    | 'borderColor'
    | 'borderRadiusAll'
    | 'buttonType'
    | 'elevation'
    | 'splashColor'
  >,
): ReactNode {
  // Each default is applied after the spread, so a prop passed explicitly as undefined gets it
  // too. An absent borderRadiusAll is filled in later by buttonSx from MyConstant.
  return (
    <ButtonView
      {...props}
      borderColor={props.borderColor ?? transparent}
      buttonType={props.buttonType ?? MyButtonType.elevated}
      elevation={props.elevation ?? 4}
      padding={{ left: 36, right: 36, top: 20, bottom: 20 }}
    />
  );
};

MyButton.small = function Small(
  props: Pick<
    MyButtonProps,
    'children' | 'onPressed' | 'borderColor' | 'buttonType' | 'splashColor'
  >,
): ReactNode {
  // Radius, elevation and padding are fixed here; the border colour and type can still be chosen.
  return (
    <ButtonView
      {...props}
      borderColor={props.borderColor ?? transparent}
      buttonType={props.buttonType ?? MyButtonType.elevated}
      borderRadiusAll={4}
      elevation={4}
      padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
    />
  );
};
