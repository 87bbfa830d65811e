import { ChangeNotifier } from '../platform/notifier.ts';
import { getSettings } from '../platform/settings.ts';
import { type JsonObject, isJsonObject } from '../codec/json_read.ts';

/** Where a report's data went, as the last configuration document named it. */
export interface ServiceDestinations {
  configHost: string;
  /** "ali" or "baidu" (or whatever the document said). */
  ocrProvider: string;
  ocrHost: string;
  chatHost: string;
  chatModel: string | null;
}

function text(section: unknown, key: string): string | null {
  if (!isJsonObject(section)) return null;
  const value = section[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the document names; null when it lacks what the notice would name. */
export function destinationsOf(document: JsonObject, configHost: string, baiduHost: string) {
  const ocrProvider = typeof document['ocrProvider'] === 'string' ? document['ocrProvider'] : null;
  const ocrHost = ocrProvider === 'baidu' ? baiduHost : text(document['ali'], 'host');
  const chatHost = text(document['openai'], 'endpoint');
  if (ocrProvider === null || ocrHost === null || chatHost === null) return null;
  const chatModel = text(document['openai'], 'model');
  return { configHost, ocrProvider, ocrHost, chatHost, chatModel } satisfies ServiceDestinations;
}

/** Whether every service is the maker's own server, the one the configuration comes from. */
export function onlyOwnServer(destinations: ServiceDestinations): boolean {
  const own = destinations.configHost;
  return destinations.ocrHost === own && destinations.chatHost === own;
}

/**
 * Kept in memory only, like the document itself: the privacy notice names the services once
 * a report has fetched the configuration.
 */
class KnownDestinations extends ChangeNotifier {
  current: ServiceDestinations | null = null;

  remember(document: JsonObject): void {
    const settings = getSettings();
    const found = destinationsOf(document, settings.configHost, settings.baiduHost);
    if (found === null || JSON.stringify(found) === JSON.stringify(this.current)) return;
    this.current = found;
    this.notifyListeners();
  }
}

export const knownDestinations = new KnownDestinations();
