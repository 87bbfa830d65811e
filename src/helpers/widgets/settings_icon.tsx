import { mdiCogOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { PathIcon } from './path_icon.tsx';

/** The settings gear in the current text colour; one path, so the splash stays small. */
export function SettingsIcon(): ReactNode {
  return <PathIcon path={mdiCogOutline} />;
}
