import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onDeviceLanguagesChange } from '../../platform/languages.ts';
import type { LanguageLocale } from './language.ts';
import { deviceLocale } from './app_localization_delegate.ts';
import { languageChoice } from './language_choice.ts';

/** The language chosen in the settings, or else the device's. */
function appLocale(): LanguageLocale {
  return languageChoice.code === null ? deviceLocale() : { languageCode: languageChoice.code };
}

/** What the host asks of a delegate (ours; the toolkit's own strings need no loading). */
export interface LocalizationsDelegate {
  isSupported(locale: LanguageLocale): boolean;
  load(locale: LanguageLocale): Promise<void>;
}

function loadAll(delegates: readonly LocalizationsDelegate[], locale: LanguageLocale): void {
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) void delegate.load(locale);
  }
}

/**
 * Resolves the device's locale and hands it to the delegates before the pages are first
 * built (a delegate's synchronous part, such as setting the text direction, is done by then;
 * it does not wait for its assets). Resolves again on every change of the device's languages.
 */
export function LocalizationsHost(props: {
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
}): ReactNode {
  // The delegates change with every rebuild; only a new locale makes them load.
  const delegates = useRef(props.delegates);
  useEffect(() => {
    delegates.current = props.delegates;
  });

  // Resolved and loaded once, before the pages are first built.
  const [first] = useState<LanguageLocale>(() => {
    const locale = appLocale();
    loadAll(props.delegates, locale);
    return locale;
  });
  const current = useRef(first);

  useEffect(() => {
    const onChange = () => {
      const next = appLocale();
      if (next.languageCode === current.current.languageCode) return;
      current.current = next;
      loadAll(delegates.current, next);
    };
    const stopDevice = onDeviceLanguagesChange(onChange);
    const stopChoice = languageChoice.addListener(onChange);
    return () => {
      stopDevice();
      stopChoice();
    };
  }, []);

  return props.children;
}
