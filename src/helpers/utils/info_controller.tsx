import type { NavigatorContext } from '../../platform/navigator.tsx';
import { AppTheme } from '../theme/app_theme.ts';
import { cssColor } from '../theme/colors.ts';
import { readableAgainst } from '../theme/contrast.ts';
import { MyText } from '../widgets/my_text.tsx';

const defaultDurationMs = 3000;

export const Info = {
  /** A notice along the bottom edge in the theme's error colours; it goes away by itself. */
  error(
    message: string,
    context?: NavigatorContext | null,
    options: { duration?: number } = {},
  ): void {
    const durationMs = options.duration ?? defaultDurationMs;
    const scheme = AppTheme.theme.colorScheme;
    const content = <MyText color={scheme.onError}>{message}</MyText>;
    // No screen yet: the notice is dropped.
    context?.messenger.show({
      message,
      content,
      // The light palette's error red is a shade too light for its white text.
      backgroundColor: cssColor(readableAgainst(scheme.error, scheme.onError)),
      durationMs,
    });
  },
};
