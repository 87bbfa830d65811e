import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Language, type LanguageLocale } from './language.ts';
import { resolveLocale } from './app_localization_delegate.ts';

/** What the host asks of a delegate (ours; the toolkit's own strings need no loading). */
export interface LocalizationsDelegate {
  isSupported(locale: LanguageLocale): boolean;
  load(locale: LanguageLocale): Promise<void>;
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * Resolves the device's locale, hands it to the delegates and shows the pages only once they
 * have loaded; resolves again on every change of the device's languages.
 */
export function LocalizationsHost(props: {
  delegates: readonly LocalizationsDelegate[];
  children: ReactNode;
}): ReactNode {
  const [locale, setLocale] = useState(() =>
    resolveLocale(deviceLanguages(), Language.getLocales()),
  );
  const [loadedCode, setLoadedCode] = useState<string | null>(null);
  // The delegates change with every rebuild; only a new locale makes them load.
  const delegates = useRef(props.delegates);
  useEffect(() => {
    delegates.current = props.delegates;
  });

  useEffect(() => {
    let current = true;
    const loads = delegates.current
      .filter((delegate) => delegate.isSupported(locale))
      .map((delegate) => delegate.load(locale));
    void Promise.allSettled(loads).then(() => {
      if (current) setLoadedCode(locale.languageCode);
    });
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => {
    const onChange = () => {
      const next = resolveLocale(deviceLanguages(), Language.getLocales());
      setLocale((previous) => (previous.languageCode === next.languageCode ? previous : next));
    };
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);

  // Nothing is drawn before the first language has been applied.
  return loadedCode === null ? null : props.children;
}
