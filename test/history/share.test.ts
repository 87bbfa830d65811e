// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareOrDownload } from '../../src/platform/share.ts';

const file = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  name: '报告解读.pdf',
  mimeType: 'application/pdf',
};

/**
 * Returns the spy on `share` and the list of download names that anchor clicks add to, so a case
 * can tell which route ran, or that both did.
 */
function browserWith(share: { canShare?: boolean; share?: () => Promise<void> }) {
  const shared = vi.fn(share.share ?? (() => Promise.resolve()));
  // These are plain assignments, which `restoreAllMocks` does not undo; a case starts clean
  // because it calls this helper first and overwrites them. Without `canShare` in the case, the
  // property is undefined rather than a function answering false.
  Object.assign(navigator, {
    canShare: share.canShare === undefined ? undefined : () => share.canShare,
    share: shared,
  });
  const clicks: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push(this.download);
  });
  URL.createObjectURL = () => 'blob:pdf';
  URL.revokeObjectURL = () => undefined;
  return { shared, clicks };
}

afterEach(() => vi.restoreAllMocks());

describe('sharing a file', () => {
  // Columns after the title: browser, outcome, `share` calls, downloaded names. The two rejections
  // differ just in the exception name: AbortError ends there, NotAllowedError goes on to a
  // download after the one `share` call.
  it.each([
    ['shares where the browser can share files', { canShare: true }, 'shared', 1, []],
    ['downloads where it cannot', { canShare: false }, 'downloaded', 0, [file.name]],
    ['downloads where there is no Web Share at all', {}, 'downloaded', 0, [file.name]],
    [
      'says the user cancelled the share sheet, and downloads nothing',
      { canShare: true, share: () => Promise.reject(new DOMException('no', 'AbortError')) },
      'cancelled',
      1,
      [],
    ],
    [
      'downloads when sharing is refused',
      { canShare: true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'downloaded',
      1,
      [file.name],
    ],
  ] as const)('%s', async (_, share, outcome, shares, downloads) => {
    const { shared, clicks } = browserWith(share);
    expect(await shareOrDownload(file)).toBe(outcome);
    expect(shared).toHaveBeenCalledTimes(shares);
    expect(clicks).toEqual(downloads);
  });
});
