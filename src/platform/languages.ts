/** The device's preferred languages as BCP 47 tags, most preferred first; [] outside a browser. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** Calls `onChange` whenever the device's languages change; returns the unsubscribe. */
export function onDeviceLanguagesChange(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
