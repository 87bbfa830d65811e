import { debugLog } from './log.ts';

/** Production builds cache the static shell for offline start; development never does. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  const register = () => {
    navigator.serviceWorker
      .register(url, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => debugLog('Service worker not registered: ', error));
  };
  // Start-up awaits before this runs, so the load event may already have passed.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
