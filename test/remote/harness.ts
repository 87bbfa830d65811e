import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setLogSinkForTesting } from '../../src/platform/log.ts';
import { Messenger } from '../../src/platform/messenger.ts';
import { appNavigator } from '../../src/platform/navigator.tsx';
import { type Settings, setSettingsForTesting } from '../../src/platform/settings.ts';
import { type ConfigOverrides, StandIn, configDocument } from '../standin/index.ts';

export const testPsk = 'PSKpskPSKpskPSKpskPSKpskPSKpskPSKpskPSKpskPSKpskPSK12345';

export interface RemoteHarness {
  standIn: StandIn;
  /** Every debug line written during the test. */
  logLines: string[];
  messenger: Messenger;
  settings: Settings;
  /** Scripts "POST /" with a full document (with overrides) on the stand-in's host. */
  scriptConfig(overrides?: ConfigOverrides): object;
  /** The message texts of every notice handed to the messenger so far. */
  notices(): string[];
}

/**
 * One stand-in for the file; settings point every host at it. The default chat host uses the
 * name "localhost" so it can be told apart from a configured "127.0.0.1" endpoint.
 */
export function useRemoteHarness(): RemoteHarness {
  const harness = { logLines: [] as string[] } as RemoteHarness;
  beforeAll(async () => {
    harness.standIn = await StandIn.start();
  });
  afterAll(() => harness.standIn.close());
  beforeEach(() => {
    const { standIn } = harness;
    standIn.reset();
    harness.settings = {
      configHost: standIn.host,
      fesPsk: testPsk,
      defaultChatHost: `localhost:${standIn.port}`,
      baiduHost: standIn.host,
      debugLog: true,
    };
    setSettingsForTesting(harness.settings);
    harness.logLines = [];
    setLogSinkForTesting((line) => harness.logLines.push(line));
    harness.messenger = new Messenger();
    appNavigator.attachContext({ messenger: harness.messenger });
    harness.scriptConfig = (overrides) => {
      const document = configDocument(standIn.host, overrides);
      standIn.script('POST /', { body: document });
      return document;
    };
    harness.notices = () => {
      const { current, pending } = harness.messenger;
      return [...(current ? [current] : []), ...pending].map((bar) => bar.message);
    };
  });
  afterEach(() => {
    harness.messenger.dispose();
    appNavigator.attachContext(null);
  });
  return harness;
}

/** Header names and values as they went over the wire, in order. */
export function wireHeaders(rawHeaders: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    pairs.push([rawHeaders[i] ?? '', rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}

/** Only the named headers, lower-cased names, in wire order. */
export function wireHeadersNamed(rawHeaders: string[], names: string[]): [string, string][] {
  const wanted = new Set(names.map((name) => name.toLowerCase()));
  return wireHeaders(rawHeaders)
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => wanted.has(name));
}
