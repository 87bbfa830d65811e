/*
 * Gives the settings page one look for its groups and for the notes under their controls. The
 * section draws a padded block with a rule beneath it and uses one title string twice, as the
 * visible heading and as the region's accessible name. Neither piece holds state; the section
 * takes its colours from the theme prop, while the note passes no colour and leaves that to the
 * text widget.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../helpers/theme/colors.ts';
import type { ThemeData } from '../../helpers/theme/theme_data.ts';
import { MyText, MyTextType } from '../../helpers/widgets/my_text.tsx';

/** A titled group of rows. */
export function SettingsSection(props: {
  theme: ThemeData;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section
      aria-label={props.title}
      style={{
        padding: '16px 20px',
        borderBottom: `1px solid ${cssColor(props.theme.dividerColor)}`,
      }}
    >
      <h2 style={{ margin: '0 0 8px' }}>
        <MyText.ofType
          type={MyTextType.titleMedium}
          fontWeight={700}
          color={props.theme.primaryColor}
        >
          {props.title}
        </MyText.ofType>
      </h2>
      {props.children}
    </section>
  );
}

/** A short explanation under a row. */
export function RowNote(props: { children: string }): ReactNode {
  return (
    <MyText.bodyMedium style={{ lineHeight: 1.5, marginBottom: 8 }}>
      {props.children}
    </MyText.bodyMedium>
  );
}
