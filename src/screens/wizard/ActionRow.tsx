import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyTextStyle } from '../../helpers/widgets/my_text_style.ts';

/** A dense row with a round outlined icon button in front; the row and the icon do one thing. */
export function ActionRow(props: {
  theme: ThemeData;
  icon: ReactNode;
  /** Outline and splash colour of the icon button. */
  accent: string;
  title: string;
  onTap: () => void;
}): ReactNode {
  const { theme } = props;
  return (
    <ListItemButton dense onClick={props.onTap} sx={{ gap: 2, px: 0, borderRadius: 1 }}>
      {/* Drawn as the row's round icon, not a control of its own: the row is the one control. */}
      <Box
        component="span"
        aria-hidden
        sx={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 42,
          height: 42,
          borderRadius: '50%',
          border: `1px solid ${props.accent}`,
          transition: 'border-radius 200ms',
        }}
      >
        {props.icon}
      </Box>
      <span
        style={{
          ...MyTextStyle.getStyle({
            color: theme.primaryColor,
            fontSize: 16,
            fontWeight: 500,
            letterSpacing: 0.3,
          }),
          fontFamily: theme.textTheme.bodyLarge.fontFamily ?? undefined,
        }}
      >
        {props.title}
      </span>
    </ListItemButton>
  );
}
