// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from '../../src/platform/object_url.ts';

// React's act expects this flag in the test environment and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let created: string[];
let revoked: string[];

beforeEach(() => {
  // The hook revokes a URL only after a delay; fake timers let the tests step past it at once.
  vi.useFakeTimers();
  created = [];
  revoked = [];
  let next = 0;
  // jsdom has no object URLs of its own, so both functions are replaced. The counter makes each
  // URL distinct, which lets a second creation for the same bytes show up in the list.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${next++}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => vi.useRealTimers());

function Shown(props: { bytes: Uint8Array | null }): ReactNode {
  const url = useObjectUrl(props.bytes);
  return url ? <img src={url} alt="" /> : null;
}

function mount(views: ReactNode): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(views));
  return { root, host };
}

const srcs = (host: HTMLElement) => [...host.querySelectorAll('img')].map((img) => img.src);

describe('object URLs of shown bytes', () => {
  it('gives views of the same bytes one URL and revokes it once the last view is gone', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const { root, host } = mount(
      <>
        <Shown bytes={bytes} />
        <Shown bytes={bytes} />
      </>,
    );
    expect(created).toHaveLength(1);
    expect(srcs(host)).toEqual([created[0], created[0]]);

    // One of the two views goes away. Its release must not revoke the URL the other still shows,
    // even after the delay has run out.
    act(() => root.render(<Shown bytes={bytes} />));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(revoked).toEqual([]);

    act(() => root.unmount());
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(revoked).toEqual(created);
  });

  it('keeps the URL for a view that takes the same bytes over within the delay', () => {
    const bytes = Uint8Array.of(4);
    const first = mount(<Shown bytes={bytes} />);
    // No time passes between this unmount and the next mount, so the revocation is still pending
    // when the second view asks for the same bytes. That view has to cancel it, or the 5000 ms
    // below would revoke a URL in use.
    act(() => first.root.unmount());
    const second = mount(<Shown bytes={bytes} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(revoked).toEqual([]);
    expect(srcs(second.host)).toEqual([created[0]]);
    expect(created).toHaveLength(1);
    act(() => second.root.unmount());
  });
});
