// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../src/helpers/localizations/language.ts';
import { Translator } from '../../src/helpers/localizations/translator.ts';
import {
  AppLocalizationsDelegate,
  resolveLocale,
} from '../../src/helpers/localizations/app_localization_delegate.ts';
import { AppNotifier } from '../../src/helpers/theme/app_notifier.ts';
import { AppTheme } from '../../src/helpers/theme/app_theme.ts';
import { setLogSinkForTesting } from '../../src/platform/log.ts';
import { Preferences } from '../../src/platform/preferences.ts';
import { setSettingsForTesting, type Settings } from '../../src/platform/settings.ts';

describe('language table', () => {
  // The order is part of the contract here: the lists are compared by position, not as sets.
  it('declares en, hi, ar, fr, zh in this order with only Arabic right-to-left', () => {
    expect(Language.getLanguagesCodes()).toEqual(['en', 'hi', 'ar', 'fr', 'zh']);
    expect(Language.getLocales().map((l) => l.languageCode)).toEqual([
      'en',
      'hi',
      'ar',
      'fr',
      'zh',
    ]);
    expect(Language.languages.filter((l) => l.isRTL).map((l) => l.languageName)).toEqual([
      'Arabic',
    ]);
  });

  // The lookup wants the exact code: another case, a region suffix, an unknown code or an empty
  // one falls back to English.
  it.each([
    ['ar', 'Arabic'],
    ['zh', 'Chinese'],
    ['fr', 'French'],
    ['AR', 'English'],
    ['zh-CN', 'English'],
    ['ja', 'English'],
    ['', 'English'],
  ])('getLanguageFromCode(%j) is %s', (code, name) => {
    expect(Language.getLanguageFromCode(code).languageName).toBe(name);
  });

  it('prints a record', () => {
    expect(String(Language.getLanguageFromCode('ar'))).toBe(
      'Language{locale: ar, isRTL: true, languageName: Arabic}',
    );
  });
});

describe('resolving the device languages', () => {
  // Unlike the table lookup, this one reduces a tag to its language part and ignores case. The
  // preferences are tried in order, so `ja` is skipped and `fr-CA` wins over the later `ar`. With
  // no match, or an empty list, the result is English.
  it.each([
    [['zh-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['ar-EG', 'en-US'], 'ar'],
    [['ja-JP'], 'en'],
    [['ja', 'fr-CA', 'ar'], 'fr'],
    [['EN-gb'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, code) => {
    expect(resolveLocale(preferred).languageCode).toBe(code);
  });

  it('the delegate supports exactly the table codes', () => {
    const delegate = new AppLocalizationsDelegate(new AppNotifier());
    expect(delegate.isSupported({ languageCode: 'hi' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ja' })).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
  });
});

// The translation assets served over real HTTP, as the browser would fetch them.
let server: Server;
/**
 * Maps a request path to its response body. The server looks here on each request, so a test can
 * change or delete an asset while it runs; a missing entry is answered with 404.
 */
const bodies = new Map<string, string>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const body = bodies.get(request.url ?? '');
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port. It can be read once listening has begun, hence the
  // wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // `address()` may also return null or a pipe name; the check narrows the type to the form that
  // has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  // A base element makes relative addresses in the document resolve to this server, whose port is
  // not known beforehand.
  const base = document.createElement('base');
  base.href = `http://127.0.0.1:${address.port}/`;
  document.head.append(base);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Tests delete and overwrite entries, so the shipped files are read in afresh each time.
  bodies.clear();
  for (const code of Language.getLanguagesCodes()) {
    bodies.set(
      `/assets/lang/${code}.json`,
      await readFile(join(process.cwd(), 'public/assets/lang', `${code}.json`), 'utf8'),
    );
  }
  localStorage.clear();
  Preferences.resetForTesting();
});

const testSettings: Settings = {
  configHost: '127.0.0.1:1',
  fesPsk: 'psk-for-tests',
  defaultChatHost: '127.0.0.1:1',
  baiduHost: '127.0.0.1:1',
  debugLog: false,
};

// One test switches `debugLog` on and others change the text direction, both of which outlast a
// test unless they are put back.
afterEach(() => {
  vi.restoreAllMocks();
  setSettingsForTesting(testSettings);
  AppTheme.resetForTesting();
});

describe('Translator.changeLanguage', () => {
  it('loads every shipped translation asset', async () => {
    for (const language of Language.languages) {
      // The second argument of `expect` is the failure message, which names the language whose
      // asset did not load.
      expect(await Translator.changeLanguage(language), language.languageName).toBe(true);
    }
  });

  // Undefined means no entry, hence a 404; the other bodies arrive with status 200. The last three
  // are valid JSON but not an object of texts, so parsing without an error is not enough. Failure
  // is reported as false and not as a rejection.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"start": '],
    ['a list', '["a"]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('completes with false when the asset is %s', async (_case, body) => {
    bodies.delete('/assets/lang/fr.json');
    if (body !== undefined) bodies.set('/assets/lang/fr.json', body);
    expect(await Translator.changeLanguage(Language.getLanguageFromCode('fr'))).toBe(false);
  });
});

describe('AppNotifier.changeLanguage', () => {
  it('sets the direction before it waits, stores "lang_code", then notifies', async () => {
    const notifier = new AppNotifier();
    await notifier.ready;
    let notified = 0;
    notifier.addListener(() => notified++);
    // The start value is right-to-left, so Chinese shows whether the direction is set at once.
    const pending = notifier.changeLanguage(Language.getLanguageFromCode('zh'));
    expect(AppTheme.textDirection).toBe('ltr');
    expect(notified).toBe(0);
    await pending;
    expect(localStorage.getItem('lang_code')).toBe('zh');
    expect(notified).toBe(1);

    // The second change goes the other way, from left-to-right to right-to-left, and shows that
    // the stored code is replaced.
    const arabic = notifier.changeLanguage(Language.getLanguageFromCode('ar'));
    expect(AppTheme.textDirection).toBe('rtl');
    await arabic;
    expect(localStorage.getItem('lang_code')).toBe('ar');
    expect(notified).toBe(2);
  });

  it('without a preference store: the direction stays set, nothing is notified, the failure is logged', async () => {
    const lines: string[] = [];
    // Log lines are collected here, with `debugLog` switched on below, because the log is where
    // this failure shows.
    setLogSinkForTesting((line) => lines.push(line));
    setSettingsForTesting({ ...testSettings, debugLog: true });
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const notifier = new AppNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    const delegate = new AppLocalizationsDelegate(notifier);
    await delegate.load({ languageCode: 'zh' });
    expect(AppTheme.textDirection).toBe('ltr');
    // `load` can finish before the language change has failed, so the test polls for the log line.
    // The zero notifications are checked after it, when the change is known to have ended.
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith('Language change failed'))).toBe(true),
    );
    expect(notified).toBe(0);
    expect(AppTheme.textDirection).toBe('ltr');
  });

  // A failed asset load does not stop the change: the code is still stored and listeners still
  // hear of it, unlike with a failed preference store.
  it('still stores the code and notifies when the translation asset is missing', async () => {
    bodies.delete('/assets/lang/hi.json');
    const notifier = new AppNotifier();
    await notifier.ready;
    let notified = 0;
    notifier.addListener(() => notified++);
    await notifier.changeLanguage(Language.getLanguageFromCode('hi'));
    expect(localStorage.getItem('lang_code')).toBe('hi');
    expect(AppTheme.textDirection).toBe('ltr');
    expect(notified).toBe(1);
  });
});
