// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './web_view';

const BLOCKED = 'https://video.example.com/';
let lines: string[];
let fetched: string[];

beforeEach(() => {
  lines = [];
  fetched = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  // Each request gets the same small page. The content type matters: without "html" in it the view
  // gives up on the document and frames the address by src instead.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(`<html><head></head><body><a href="b.html">下一页</a></body></html>`, {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    }),
  );
});
afterEach(() => {
  // Unmounting takes the view's message listener off window, so messages sent in a later test
  // reach only that test's view.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The view compares origins with this same location, so these addresses take the path that fetches
 * the page and shows it as srcdoc.
 */
const own = (path: string) => `${location.origin}/${path}`;
const view = () => screen.getByTestId('web-view');

async function show(url: string) {
  await act(async () => {
    render(<WebView url={url} title="页面" blockedPrefix={BLOCKED} />);
    await Promise.resolve();
  });
}

/**
 * Plays the part of the page inside the frame. The source defaults to the frame's own window
 * because the view drops messages from any other.
 */
async function linkFromFrame(href: string, source?: MessageEventSource | null) {
  const frame = view() as HTMLIFrameElement;
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'vt-web-navigate', href },
        source: source ?? frame.contentWindow,
      }),
    );
    // A full timer turn inside act gives the next page's fetch and state updates time to settle.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the web view', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address under the refused prefix', 'https://video.example.com/watch?v=1'],
    ['no address', ''],
  ])('shows nothing for %s, and says so', async (_label, url) => {
    await show(url);
    expect(view().dataset.state).toBe('blocked');
    expect(lines[0]).toBe(`blocking navigation to NavigationRequest(url: ${url}, isForMainFrame: true)`);
  });

  it("frames another origin's page as it is, with its own origin", async () => {
    await show('https://docs.example.cn/a.html');
    expect(view().getAttribute('src')).toBe('https://docs.example.cn/a.html');
    expect(view().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // Another origin's address goes straight into src, before the fetch is reached.
    expect(fetched).toEqual([]);
  });

  it("shows the app's own page without its origin, with the base and the link guard", async () => {
    await show(own('files/a.html'));
    expect(view().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(view().getAttribute('src')).toBeNull();
    const doc = view().getAttribute('srcdoc') ?? '';
    expect(doc).toContain(`<base href="${own('files/a.html')}">`);
    expect(doc).toContain('web_view_guard.js');
  });

  it('follows a link the page hands over, refuses one under the prefix, and ignores other windows', async () => {
    await show(own('files/a.html'));
    // Refused in the message handler before the address state changes, so the effect does not run
    // again and the first page stays.
    await linkFromFrame('https://video.example.com/x');
    expect(lines.at(-1)).toContain('blocking navigation to');
    expect(view().dataset.address).toBe(own('files/a.html'));

    // The test's own window is not the frame's, so this message is dropped although its address
    // would be allowed.
    await linkFromFrame(own('files/b.html'), window);
    expect(view().dataset.address).toBe(own('files/a.html'));

    await linkFromFrame(own('files/b.html'));
    // Two requests in all: neither the refused link nor the message from the other window started
    // one.
    expect(fetched).toEqual([own('files/a.html'), own('files/b.html')]);
    expect(view().dataset.address).toBe(own('files/b.html'));
    expect(lines).toContain(
      `allowing navigation to NavigationRequest(url: ${own('files/b.html')}, isForMainFrame: true)`,
    );
    // Written by the iframe's load event; the frame is keyed by address, so the new page loads in
    // a new frame.
    expect(lines).toContain(`Page finished loading: ${own('files/b.html')}`);
  });
});
