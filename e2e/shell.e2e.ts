/*
 * Checks the frame around the app's features: the splash, going back, themes and device languages,
 * notices, the support dialog, offline start, and the page's behaviour before its code has loaded.
 * `open` launches a phone, runs an optional preparation step and waits for the app's own splash;
 * `openHeld` does the same but holds the app's code back until `release` is called. Both keep the
 * phone in the shared `phone` variable, which is how `afterEach` comes to close it. Two splashes
 * follow each other and carry a button of the same name: `#start-shell`, drawn by the page, and
 * `.splash-screen`, drawn by the app.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import {
  appUrl,
  launchPhone,
  screenshot,
  serveBuild,
  standInPort,
  startStandIn,
  type Phone,
} from './harness/index.ts';
import type { StandIn } from '../test/standin/server.ts';

/**
 * Matched exactly, the straight quotes included.
 */
const greeting = '欢迎使用 "晓单明析君"，您的个人健康智能助手！';
const description =
  '晓单明析君是一款可以拍照识别医疗健康检查单的识别软件，旨在帮助您快速了解您的健康状况，提供专业的医学解释和个性化的健康建议。';

/**
 * Written the way `getComputedStyle` reports colours, so that they can be compared as strings.
 */
const rgb = {
  lightBlue: 'rgb(119, 161, 211)',
  darkBlue: 'rgb(40, 114, 186)',
  lightPrimary: 'rgb(60, 78, 197)',
  // The light palette's error red, a shade darker so that the notice's white text reads.
  noticeRed: 'rgb(223, 47, 56)',
};

let standIn: StandIn;
let phone: Phone | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.close();
});

// Cleared after closing, so that a later test which fails before its launch does not close the
// same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function open(
  options: Parameters<typeof launchPhone>[0] = {},
  before?: (p: Phone) => Promise<void>,
) {
  phone = await launchPhone(options);
  // `before` runs when the phone exists but nothing has loaded, the one moment at which init
  // scripts and request listeners still catch the first load.
  if (before) await before(phone);
  await phone.page.goto(appUrl('/'));
  await appSplash(phone.page);
  return phone;
}

/** The app's own splash screen, which replaces the one the page draws before the app loads. */
async function appSplash(page: Page): Promise<void> {
  // The class comes first, since the page's own splash also has a start button and would satisfy
  // the second wait alone.
  await page.locator('.splash-screen').waitFor();
  await page.getByRole('button', { name: '点击开始' }).waitFor();
}

function startButton(page: Page) {
  return page.getByRole('button', { name: '点击开始' });
}

/**
 * The app writes the key some time after the splash is up, so reading it straight away could give
 * null. A stored value also serves the tests as a sign that start-up has got this far.
 */
async function storedLangCode(page: Page): Promise<string | null> {
  await page.waitForFunction(() => localStorage.getItem('lang_code') !== null);
  return page.evaluate(() => localStorage.getItem('lang_code'));
}

/**
 * Returns the lines themselves, so that a failing comparison with `[]` shows which rule was
 * broken.
 */
function policyComplaints(console: string[]): string[] {
  return console.filter((line) => /Content Security Policy|Refused to/i.test(line));
}

describe('splash screen', () => {
  it('shows its texts exactly, in their colours, and the page breaks no policy', async () => {
    const { page, console } = await open();
    const heading = page.getByRole('heading', { level: 1 });
    expect(await heading.textContent()).toBe('晓单 明析君');
    // Read in document order, so text, colour, size and weight are compared span by span. The
    // blank after 晓单 belongs to the first span.
    const spans = await heading.locator('span').evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        return [node.textContent, style.color, style.fontSize, style.fontWeight];
      }),
    );
    expect(spans).toEqual([
      ['晓单 ', rgb.lightBlue, '35px', '700'],
      ['明析', rgb.darkBlue, '35px', '700'],
      ['君', rgb.lightBlue, '35px', '700'],
    ]);
    for (const text of [greeting, description]) {
      const style = await page.getByText(text, { exact: true }).evaluate((node) => {
        const s = getComputedStyle(node);
        return [s.color, s.fontSize, s.fontWeight, s.textAlign];
      });
      expect(style).toEqual([rgb.darkBlue, '14px', '400', 'center']);
    }
    const button = await startButton(page).evaluate((node) => {
      const s = getComputedStyle(node);
      const label = getComputedStyle(node.querySelector('.my-text') as Element);
      return [s.borderTopColor, s.borderTopWidth, s.boxShadow, label.color, label.lineHeight];
    });
    expect(button).toEqual([rgb.lightPrimary, '1px', 'none', rgb.lightPrimary, 'normal']);
    // The curved shape: W × 0.5 H, placed 0.15 H up and 0.4 W right of the corner, turned by -π/3.5.
    const shape = await page.locator('.bezier-container').evaluate((node) => {
      const style = getComputedStyle(node);
      // Measured on the parent, because the shape itself is turned: its own bounding box would
      // enclose the rotated outline and come out larger than W × 0.5 H.
      const place = (node.parentElement as HTMLElement).getBoundingClientRect();
      // The computed transform reads `matrix(a, b, …)`, where a is the cosine and b the sine of
      // the turn, so `atan2(b, a)` gives the angle back: -π/3.5 is about -0.8976.
      const [a = 0, b = 0] = (/matrix\(([^)]*)\)/.exec(style.transform)?.[1] ?? '')
        .split(',')
        .map(Number);
      return {
        box: [place.left, place.top, place.width, place.height].map((v) => Math.round(v * 10) / 10),
        angle: Math.round(Math.atan2(b, a) * 1e4) / 1e4,
        curves: style.clipPath.match(/Q/g)?.length ?? 0,
        gradient: style.backgroundImage,
      };
    });
    // On a screen of 390 × 844 the box is 156 from the left, -126.6 from the top, 390 wide and 422
    // high. Both angles are rounded to four places, so floating-point noise does not matter.
    expect(shape).toEqual({
      box: [0.4 * 390, -0.15 * 844, 390, 422],
      angle: Math.round((-Math.PI / 3.5) * 1e4) / 1e4,
      curves: 3,
      gradient: 'linear-gradient(rgb(121, 203, 202), rgb(119, 161, 211))',
    });
    // Self-hosted fonts in use: the Chinese glyphs come from Noto Sans SC.
    expect(await page.evaluate(() => document.fonts.check('700 35px "Noto Sans SC"', '晓'))).toBe(
      true,
    );
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'shell-splash-light');
    expect(policyComplaints(console)).toEqual([]);
  });

  it('start opens the wizard; back shows the same splash, its state kept', async () => {
    const { page } = await open();
    // A very short screen lets the title block scroll.
    await page.setViewportSize({ width: 390, height: 90 });
    // The splash takes its height from the resize event, a render later.
    await page.waitForFunction(
      () => document.querySelector('.splash-screen')?.getBoundingClientRect().height === 90,
    );
    const scrolled = await page.evaluate(async () => {
      await document.fonts.ready;
      const block = document.querySelector('.splash-title-block') as HTMLElement & {
        marked?: boolean;
      };
      // A property set on the element itself. If going back drew a new splash, the new element
      // would lack it, so it tells a kept page from one that merely looks the same.
      block.marked = true;
      // The browser limits `scrollTop` to what can be scrolled, so reading 10 back proves that the
      // block does scroll at this height.
      block.scrollTop = 10;
      return block.scrollTop;
    });
    expect(scrolled).toBe(10);
    await startButton(page).click();
    await page.getByText('填写基础信息').first().waitFor();
    // The splash stays in the document under the wizard, so this checks visibility and not
    // absence.
    expect(await startButton(page).isVisible()).toBe(false);

    await page.goBack();
    await startButton(page).waitFor();
    const after = await page.evaluate(() => {
      const block = document.querySelector('.splash-title-block') as HTMLElement & {
        marked?: boolean;
      };
      return { same: block.marked === true, scrollTop: block.scrollTop };
    });
    expect(after).toEqual({ same: true, scrollTop: scrolled });
    // The wizard, in contrast, is removed when it is left.
    expect(await page.getByText('填写基础信息').count()).toBe(0);

    // The wizard's own back icon goes the same way.
    await page.setViewportSize({ width: 390, height: 844 });
    await startButton(page).click();
    await page.getByRole('button', { name: '返回' }).click();
    await startButton(page).waitFor();
    expect(
      await page.evaluate(
        () => (document.querySelector('.splash-title-block') as { marked?: boolean }).marked,
      ),
    ).toBe(true);
  });

  it('with "theme_mode" = "dark" the app turns dark while the splash keeps its light copy', async () => {
    const translations: string[] = [];
    const { page } = await open({}, async (p) => {
      await p.context.addInitScript(() => localStorage.setItem('theme_mode', 'dark'));
      // Registered before the page opens, so that no translation request of the first load is
      // missed.
      p.page.on('request', (request) => {
        if (request.url().includes('/assets/lang/')) translations.push(request.url());
      });
    });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.documentElement).getPropertyValue('--page-background').trim() ===
        '#161616',
    );
    // Both start-up notifications have rebuilt the root: one splash, the language loaded once.
    expect(await storedLangCode(page)).toBe('zh');
    expect(await page.locator('.splash-screen').count()).toBe(1);
    // Comparing the full list makes a second load of the same language fail as well.
    expect(translations.map((url) => new URL(url).pathname)).toEqual(['/assets/lang/zh.json']);
    // The light colours are read from the splash while the page behind it is already dark, which
    // the wait above has made sure of.
    const splash = await startButton(page).evaluate((node) => [
      getComputedStyle(node).borderTopColor,
      getComputedStyle(node.closest('.splash-screen') as Element).backgroundColor,
    ]);
    expect(splash).toEqual([rgb.lightPrimary, 'rgb(255, 255, 255)']);
    await screenshot(page, 'shell-splash-dark');

    await startButton(page).click();
    await page.getByText('填写基础信息').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-wizard-dark');
  });

  // The stored value is compared exactly: `dark` in small letters is the one spelling that turns
  // the app dark.
  it.each([
    ['capitalised', 'Dark'],
    ['upper case', 'DARK'],
  ])('"theme_mode" in %s letters keeps the light palette', async (_case, stored) => {
    const { page } = await open({}, async (p) => {
      await p.context.addInitScript((value) => localStorage.setItem('theme_mode', value), stored);
    });
    // Waits until start-up has got as far as storing the language. Read earlier, the light
    // background could simply mean that the theme had not been looked at yet.
    await storedLangCode(page);
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--page-background').trim(),
      ),
    ).toBe('#ffffff');
  });
});

describe('languages', () => {
  // Three ways to end up with a language: `ar` is used as it is, `ja` falls back to `en`, and
  // `zh-CN` is shortened to `zh`.
  it.each([
    ['ar', 'rtl', 'ar'],
    ['ja', 'ltr', 'en'],
    ['zh-CN', 'ltr', 'zh'],
  ])(
    'device language %s lays pages out %s and stores "lang_code" = %s',
    async (locale, dir, code) => {
      const { page } = await open({ locale });
      expect(await storedLangCode(page)).toBe(code);
      // One element while the splash is alone and two once the wizard lies on top of it, both with
      // the same direction.
      const directions = await page.$$eval('.text-direction', (nodes) =>
        nodes.map((n) => n.getAttribute('dir')),
      );
      expect(directions).toEqual([dir]);
      await startButton(page).click();
      await page.getByText('填写基础信息').first().waitFor();
      expect(
        await page.$$eval('.text-direction', (nodes) => nodes.map((n) => n.getAttribute('dir'))),
      ).toEqual([dir, dir]);
      if (locale === 'ar') await screenshot(page, 'shell-wizard-rtl');
    },
  );

  it('applies a new device language while the app runs', async () => {
    const { page } = await open({ locale: 'zh-CN' });
    expect(await storedLangCode(page)).toBe('zh');
    await page.evaluate(() => {
      // Replaces what the browser reports and then sends the event a real change would send.
      // `configurable` allows the property to be defined again.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['ar-EG'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await page.waitForFunction(() => localStorage.getItem('lang_code') === 'ar');
    await page.waitForFunction(
      () => document.querySelector('.text-direction')?.getAttribute('dir') === 'rtl',
    );
  });
});

describe('error notices', () => {
  it('show 3 s each, one at a time, at the bottom edge in the error colours', async () => {
    const { page } = await open();
    await startButton(page).click();
    const next = page.getByRole('button', { name: '下一步', exact: true });
    // The button is drawn lower than 48 but its tap target is not: a tap just above it presses it.
    const drawn = await next.boundingBox();
    // `boundingBox` gives null for an element that is not shown; the expression is then null, not
    // true, and the check fails.
    expect(drawn && drawn.height < 44).toBe(true);
    // The tap target is the button's parent, at least 48 wide and exactly 48 high, while the drawn
    // button inside it is less than 44 high.
    const target = await next.evaluate((node) => {
      const box = (node.parentElement as HTMLElement).getBoundingClientRect();
      return [box.width >= 48, Math.round(box.height)];
    });
    expect(target).toEqual([true, 48]);
    // Taps 3 above the drawn edge, inside the taller target. A button drawn 36 high and centred in
    // 48 would leave a strip of 6 there.
    await next.click({ position: { x: (drawn?.width ?? 0) / 2, y: -3 } });
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.innerText()).toBe('请输入您的年龄');
    // Waits for the entry animation to end; during it the measured position could still be on its
    // way to the edge.
    await alert.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
    const look = await alert.evaluate((node) => {
      const s = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      // Marks this notice's element, so that the second one, which has the same text, can be told
      // apart from it.
      (node as HTMLElement & { first?: boolean }).first = true;
      // The last entry is the distance from the notice to the lower edge of the screen, expected
      // to be 0.
      return [
        s.position,
        s.backgroundColor,
        s.whiteSpace,
        box.left,
        box.width,
        Math.round(innerHeight - box.bottom),
      ];
    });
    expect(look).toEqual(['fixed', rgb.noticeRed, 'pre-line', 0, 390, 0]);
    await screenshot(page, 'shell-notice');

    // A second notice waits for the first to go.
    await next.click();
    // The second notice has been asked for by now, but it must not be stacked on the first.
    expect(await page.getByRole('alert').count()).toBe(1);
    // Two seconds on, the first notice still has to be the one showing, as its 3 s are not over.
    await page.waitForTimeout(2000);
    expect(await alert.evaluate((node) => (node as { first?: boolean }).first)).toBe(true);
    // Passes when an alert without the mark is present: the first has gone and the second has
    // taken its place.
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[role="alert"]') as
          (HTMLElement & { first?: boolean }) | null;
        return node !== null && node.first !== true;
      },
      undefined,
      { timeout: 3000 },
    );
    expect(await page.getByRole('alert').innerText()).toBe('请输入您的年龄');
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 4500 });
    // Gives a third notice the chance to appear. Two taps must lead to two notices and no more.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});

describe('support contact dialog', () => {
  it('opens from the support icon and closes by its icon and by back', async () => {
    const { page, console } = await open();
    await startButton(page).click();
    await page.getByRole('button', { name: '客服' }).click();
    const dialog = page.getByRole('dialog', { name: '客服' });
    await dialog.waitFor();
    await dialog.getByText('截图保存并添加客服微信获取技术支持', { exact: true }).waitFor();
    // `complete` is also true for an image that failed to load, so the natural width is needed to
    // show that a picture really arrived.
    const picture = await dialog.locator('img').evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      height: Math.round(img.getBoundingClientRect().height),
      src: new URL(img.src).pathname,
    }));
    expect(picture).toEqual({ loaded: true, height: 200, src: '/assets/images/bar_code.jpg' });
    // Top bar: the close icon (20) in the 56-wide leading slot, the title 16 after it.
    const bar = await dialog.evaluate((node) => {
      const title = node.querySelector('header .my-text') as HTMLElement;
      const icon = node.querySelector('header svg') as SVGElement;
      const s = getComputedStyle(title);
      // The title starts at 72: the slot of 56 for the icon plus the gap of 16.
      return [
        Math.round(title.getBoundingClientRect().left),
        Math.round(icon.getBoundingClientRect().width),
        s.fontSize,
        s.fontWeight,
      ];
    });
    expect(bar).toEqual([72, 20, '16px', '500']);
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-support-dialog');

    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('填写基础信息').first().waitFor();

    await page.getByRole('button', { name: '客服' }).click();
    await dialog.waitFor();
    // Back has to take away the dialog alone; the wizard under it must still be visible
    // afterwards.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByText('填写基础信息').first().isVisible()).toBe(true);
    // The wizard and the dialog draw their styles within the page's policy too.
    expect(policyComplaints(console)).toEqual([]);
  });
});

describe('installable shell', () => {
  it('caches only the static shell of its own origin and starts offline', async () => {
    const { page, context } = await open();
    await page.evaluate(async () => {
      // Resolves once a worker is active. Reloading before that would load the page without one.
      await navigator.serviceWorker.ready;
    });
    // The second load runs under the worker, which caches what the page fetches.
    await page.reload();
    await appSplash(page);
    // What a service answers is never kept: other origins, POSTs, queries, paths outside the shell.
    const notShell = [
      `http://127.0.0.1:${standInPort()}/v1/chat/completions`,
      '/assets/lang/zh.json?v=2',
      '/v1/chat/completions',
      '/rest/160/ocr/medical',
    ];
    await page.evaluate(async (urls) => {
      // Taken by position, so the order has to match `notShell`: other origin, query, POST, path.
      const [otherOrigin = '', query = '', post = '', path = ''] = urls;
      // Failed requests are swallowed on purpose: what counts is whether anything ended up in a
      // cache, not how the request went.
      const settle = (answer: Promise<Response>) => answer.catch(() => undefined);
      // With `no-cors` the request to the other origin goes out without the browser rejecting its
      // answer for missing CORS headers.
      await settle(fetch(otherOrigin, { mode: 'no-cors' }));
      await settle(fetch(query));
      await settle(fetch(post, { method: 'POST', body: '{}' }));
      await settle(fetch(path));
    }, notShell);
    const cached = await page.evaluate(async () => {
      // Collects the addresses from every cache the origin has, so that the check does not depend
      // on a cache name.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const origin = new URL(appUrl('/')).origin;
    // An empty cache would pass the checks below without proving anything, so a few entries are
    // required first.
    expect(cached.length).toBeGreaterThan(3);
    // The relative entries are resolved against the app's origin, as cached requests are listed
    // with full addresses. The first entry is absolute already and stays as it is.
    for (const url of notShell) expect(cached).not.toContain(new URL(url, origin).toString());
    for (const url of cached) {
      expect(url.startsWith(origin), url).toBe(true);
      // A list of what may be cached. Scripts, styles, fonts and wasm need a name ending in a
      // hyphen and at least eight further characters; images and language files are allowed under
      // their plain names. The address is passed along as the failure message.
      expect(new URL(url).pathname, url).toMatch(
        /^\/(index\.html|manifest\.webmanifest|icons\/[^/]+|assets\/(images|lang)\/[^/]+|assets\/[^/]+-[\w-]{8,}\.(js|css|woff2?|wasm))$/,
      );
    }
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({
      name: '晓单明析君',
      orientation: 'portrait',
      display: 'standalone',
    });

    // From here the network is gone, so the reload has to be served from what the worker has kept.
    await context.setOffline(true);
    await page.reload();
    await appSplash(page);
    await page.getByText(greeting, { exact: true }).waitFor();
  });
});

// The page draws the splash itself before the app's code has loaded; the app's splash takes
// its place. These journeys hold the app's code back to look at the page's own splash.
const appCode = /\/assets\/AppStart-[\w-]+\.js$/;
/**
 * The stylesheet that brings in the further font faces. Blocking it leaves the page with the faces
 * it came with.
 */
const laterFonts = /\/assets\/later_fonts-[\w-]+\.css$/;

/** Opens the app with its code held back until `release` is called. */
async function openHeld(options: Parameters<typeof launchPhone>[0] = {}) {
  phone = await launchPhone(options);
  const { page } = phone;
  let release = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver by the time
  // it is returned. The empty function before it merely gives the variable a value of its type.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before `goto`, or the app's code could slip through. The request stays
  // pending until the promise resolves and then goes on unchanged.
  await page.route(appCode, async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.goto(appUrl('/'));
  // With the app's code held back, this button can only be the one the page draws itself.
  await page.getByRole('button', { name: '点击开始' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, release };
}

const pageSplash = (page: Page) => page.locator('#start-shell');
const appSplashes = (page: Page) => page.locator('.splash-screen');

/** Share of pixels that differ by more than a faint edge shade between two PNG pictures. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The pictures are decoded in a separate page, which leaves the one being tested untouched. It
  // is closed again even if the comparison throws.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([first = '', second = '']) => {
        // Decodes a PNG into a flat array with four numbers per pixel: red, green, blue and alpha.
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = await Promise.all([pixels(first), pixels(second)]);
        // Pictures with a different number of pixels count as wholly different.
        if (x.length !== y.length) return 1;
        let differing = 0;
        // Steps from pixel to pixel and takes the largest difference among the three colours;
        // alpha is left out. White against (245, 250, 255) gives 10 and is let through, a
        // difference of 17 counts.
        for (let i = 0; i < x.length; i += 4) {
          const most = Math.max(
            Math.abs((x[i] ?? 0) - (y[i] ?? 0)),
            Math.abs((x[i + 1] ?? 0) - (y[i + 1] ?? 0)),
            Math.abs((x[i + 2] ?? 0) - (y[i + 2] ?? 0)),
          );
          if (most > 16) differing++;
        }
        // The array holds four numbers per pixel, so its length is divided by 4 to get a share of
        // pixels.
        return differing / (x.length / 4);
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

describe("the page's own splash", () => {
  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a short, narrow phone', { width: 360, height: 640 }],
  ])('is drawn before the app has loaded and looks as the app splash on %s', async (_, size) => {
    const held = await openHeld();
    const { page } = held;
    // Resized while the page's own splash is showing, so that splash has to adapt to the size
    // without any help from the app.
    await page.setViewportSize(size);
    expect(await appSplashes(page).count()).toBe(0);
    const early = await page.screenshot();
    await screenshot(page, `start-up-page-splash-${size.width}`);

    held.release();
    await appSplash(page);
    // Once the app has drawn its splash, the page's own has to be gone from the document, not just
    // covered.
    expect(await pageSplash(page).count()).toBe(0);
    await page.evaluate(() => document.fonts.ready);
    const late = await page.screenshot();
    await screenshot(page, `start-up-app-splash-${size.width}`);
    // At one picture pixel per CSS pixel, 390 × 844 makes 329,160 pixels, so up to 329 of them may
    // differ.
    expect(await differingShare(page, early, late)).toBeLessThan(0.001);
  });

  it('takes a tap before the app has loaded and opens the wizard once it has', async () => {
    const { page, release } = await openHeld();
    await page.getByRole('button', { name: '点击开始' }).click();
    // Time for the tap to have an effect. The app's code is still held back, so nothing of the app
    // may show; the tap has to be remembered until the release.
    await page.waitForTimeout(200);
    expect(await appSplashes(page).count()).toBe(0);
    release();
    await page.getByLabel('请输入阿拉伯数字').waitFor();
    // One tap, one wizard: the splash below it and the wizard on top.
    expect(await page.locator('.nav-page').count()).toBe(2);
    await page.goBack();
    await appSplash(page);
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it('is laid out right to left for a right-to-left device language', async () => {
    const { page, release } = await openHeld({ locale: 'ar' });
    // Set without the app's code, from the device language alone.
    expect(await pageSplash(page).getAttribute('dir')).toBe('rtl');
    release();
    await appSplash(page);
    expect(await page.locator('.text-direction').getAttribute('dir')).toBe('rtl');
  });
});

describe('fonts at start-up', () => {
  it('the splash draws every character with a face that came with the page; the wizard opens without the rest', async () => {
    phone = await launchPhone();
    const { page } = phone;
    // Without the later faces, a character the page's faces miss would fall back to a system font.
    await page.route(laterFonts, (route) => route.abort());
    const sources: string[] = [];
    // Listens from before the load, so that the fonts requested by the page itself are included.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') sources.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl('/'));
    await appSplash(page);
    await page.evaluate(() => document.fonts.ready);
    const missing = await page.evaluate(() => {
      // Family names come with or without quotes depending on where they are read, so both sides
      // are stripped before they are compared.
      const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
      // Reads a `unicode-range` as hexadecimal bounds, both included. For `U+20-7E`, `from` is 20
      // and `to` is 7E, that is 32 to 126, so the letter A at 65 is inside. A part with a single
      // value uses it for both ends.
      const inRange = (range: string, point: number) =>
        range.split(',').some((part) => {
          const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
          return point >= parseInt(from, 16) && point <= parseInt(to, 16);
        });
      // A face that names no range is a Latin one here: it draws Basic Latin, nothing beyond.
      const draws = (face: FontFace, point: number) =>
        inRange(face.unicodeRange, point) && (point <= 0x7f || face.unicodeRange !== 'U+0-10FFFF');
      // A face that is declared but not loaded does not count, since it has drawn nothing.
      const loaded = [...document.fonts].filter((face) => face.status === 'loaded');
      const found: string[] = [];
      // Walks the text nodes, because a character's font depends on the element directly around
      // its text.
      const walker = document.createTreeWalker(
        document.querySelector('.splash-screen') as Node,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const style = getComputedStyle(node.parentElement as Element);
        const stack = style.fontFamily.split(',').map(unquoted);
        // `for…of` goes by code points, so a character outside the basic plane is looked up whole
        // and not as two halves.
        for (const char of node.textContent ?? '') {
          const point = char.codePointAt(0) ?? 0;
          // One loaded face is enough if its family is in the element's font stack, its weight
          // equals the element's exactly and its range covers the character.
          const drawn = loaded.some(
            (face) =>
              stack.includes(unquoted(face.family)) &&
              face.weight === style.fontWeight &&
              draws(face, point),
          );
          // Each missing character is listed once, which keeps a failure message short.
          if (!drawn && !found.includes(char)) found.push(char);
        }
      }
      return found;
    });
    expect(missing).toEqual([]);
    // Without this check the next one would also pass if no font had been requested at all.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
    // Without the later faces (offline before they were cached) the wizard still opens.
    await startButton(page).click();
    await page.getByLabel('请输入阿拉伯数字').waitFor();
  });
});

describe('start-up without a setting', () => {
  it('shows a page naming the missing setting instead of a blank page', async () => {
    // Vite puts `VITE_` variables into the code while building, so a changed setting needs a build
    // of its own; the one behind `appUrl` cannot be switched over.
    const build = await serveBuild({ mode: 'production', env: { VITE_FES_PSK: '' } });
    try {
      phone = await launchPhone();
      // Opens the address of this separate build, not `appUrl`.
      await phone.page.goto(new URL('/', build.origin).toString());
      await phone.page.getByText('应用配置有误，无法启动').waitFor();
      expect(await phone.page.getByRole('main').innerText()).toContain('VITE_FES_PSK');
      // The error page has to stand in place of the splash, not next to it.
      expect(await phone.page.getByRole('button', { name: '点击开始' }).count()).toBe(0);
    } finally {
      // The test started this server itself, so it also stops it, even when a check fails;
      // `afterEach` closes only the phone.
      await build.close();
    }
  });
});
