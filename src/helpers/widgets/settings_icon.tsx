import { mdiCogOutline } from '@mdi/js';
import type { ReactNode } from 'react';

/** The settings gear in the current text colour; one path, so the splash stays small. */
export function SettingsIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      <path d={mdiCogOutline} fill="currentColor" />
    </svg>
  );
}
