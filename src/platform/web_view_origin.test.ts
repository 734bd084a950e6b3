/*
 * Checks the two rules that keep the app's own origin out of its frames: the policy text built
 * from the app's origin and page hosts, and the choice of host the web pages are read from.
 */
import { describe, expect, it } from 'vitest';
import { webPageHost } from '@/settings_web_host';
import { framePolicy } from './web_view_origin';

describe("the web view's frames", () => {
  it.each([
    [
      'the browser build at 127.0.0.1: secure pages and its page host, never its own origin',
      'http://127.0.0.1:8080',
      ['http://localhost:8080/'],
      'frame-src https: http://localhost:8080',
    ],
    [
      'a page host that is the app itself is left out',
      'http://127.0.0.1:8080',
      ['http://127.0.0.1:8080/'],
      'frame-src https:',
    ],
    [
      "a phone's own scheme: every web page",
      'capacitor://localhost',
      ['https://h5.vantrelo.example/'],
      'frame-src http: https: https://h5.vantrelo.example',
    ],
    ['an address that is none is left out', 'http://127.0.0.1:8080', ['nowhere'], 'frame-src https:'],
  ])('%s', (_label, app, hosts, policy) => {
    // Matched as exact text, so order counts: schemes first, then page hosts as given.
    expect(framePolicy(app, hosts)).toBe(policy);
  });
});

describe("the platform's web pages", () => {
  it.each([
    ['the app at 127.0.0.1 reads them from localhost', 'http://127.0.0.1:8080/', 'http://localhost:8080/'],
    ['and the other way round', 'http://localhost:41977/', 'http://127.0.0.1:41977/'],
    ["a real platform's from its API host", 'https://api.vantrelo.example/', 'https://api.vantrelo.example/'],
    ['a secure local host keeps its name', 'https://localhost/', 'https://localhost/'],
  ])('%s', (_label, apiHost, pages) => {
    expect(webPageHost(apiHost)).toBe(pages);
  });
});
