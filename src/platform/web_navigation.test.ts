/*
 * Checks the rules that keep an embedded page in its place: which addresses the view follows,
 * which sandbox a frame gets, and what is put into a page of the app's own origin. The functions
 * under test are called directly with plain strings, so no frame is rendered and no page fetched.
 * Blocking is tried with three kinds of prefix, a whole site, a path ending in a slash and a path
 * without one, because each matches a different set of pages. The tables share no changing state,
 * so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, frameSandbox, navigationLine, webAddress } from './web_navigation';
import { guardedPage } from './web_view';

/**
 * The path is just "/", so every page of this site falls under the prefix and the rows below turn
 * on scheme, host and port alone.
 */
const BLOCKED = 'https://video.example.com/';

describe('the web view follows', () => {
  it.each([
    ['an https page', 'https://a.cn/x.html', 'navigate'],
    ['an http page', 'http://127.0.0.1:8080/files/yszc.html', 'navigate'],
    ['a page under the blocked prefix', 'https://video.example.com/watch?v=1', 'prevent'],
    ['the blocked prefix written in capitals', 'HTTPS://VIDEO.EXAMPLE.COM/watch', 'prevent'],
    ['the blocked site over plain http (another prefix)', 'http://video.example.com/watch', 'navigate'],
    [
      'a page of a host that only begins like the blocked one',
      'https://video.example.community/',
      'navigate',
    ],
    ['the blocked site with a user name before its host', 'https://u@video.example.com/watch', 'prevent'],
    ['the blocked site with a user and password', 'https://u:p@VIDEO.example.com/watch', 'prevent'],
    ['the blocked site with its default port written out', 'https://video.example.com:443/watch', 'prevent'],
    ['the blocked site with a dot after its host', 'https://video.example.com./watch', 'prevent'],
    ['another host named as the user of the blocked one', 'https://video.example.com@a.cn/', 'navigate'],
    ['the blocked site on another port', 'https://video.example.com:8443/watch', 'navigate'],
    ['a script address', 'javascript:alert(1)', 'prevent'],
    ['a data address', 'data:text/html,<b>x</b>', 'prevent'],
    ['a file address', 'file:///etc/passwd', 'prevent'],
    ['a dialer address', 'tel:110', 'prevent'],
    ['a bare host name', 'www.a.cn', 'prevent'],
    ['an empty address', '', 'prevent'],
  ] as const)('%s: %s', (_label, address, decision) => {
    expect(decideNavigation(address, BLOCKED)).toBe(decision);
  });

  it('blocks nothing by prefix when no prefix is set', () => {
    // The empty prefix has to be tested before any comparison: it is no web address, and the
    // fallback text comparison would find that every address starts with it.
    expect(decideNavigation('https://video.example.com/watch', '')).toBe('navigate');
  });

  it.each([
    ['a page under the path', 'https://video.example.com/v/watch?x=1', 'prevent'],
    ['the path itself', 'https://video.example.com/v/', 'prevent'],
    ['a page beside the path', 'https://video.example.com/w/watch', 'navigate'],
    ['the path behind a user name', 'https://u@video.example.com/v/x', 'prevent'],
  ] as const)('a prefix with a path blocks %s', (_label, address, decision) => {
    expect(decideNavigation(address, 'https://video.example.com/v/')).toBe(decision);
  });

  // The match is a plain startsWith on the normalised path, with no segment boundary, which is why
  // "/watching" is blocked too. "/x/..;/watch" loses its ";" and the ".." then removes "x",
  // leaving "/watch". "%77%41%74ch" decodes to "wAtch", which differs in case, and "%2F" stays
  // escaped, so "w%2Fatch" remains one segment.
  it.each([
    ['the path itself', 'https://video.example.com/watch?v=1', 'prevent'],
    ['a letter of the path escaped', 'https://video.example.com/%77atch?v=1', 'prevent'],
    ['an escaped capital, which names another path', 'https://video.example.com/%77%41%74ch', 'navigate'],
    ['a doubled slash before the path', 'https://video.example.com//watch', 'prevent'],
    ['an empty segment with a parameter before the path', 'https://video.example.com/;/watch', 'prevent'],
    ['a parameter on the blocked segment', 'https://video.example.com/watch;x=1?v=1', 'prevent'],
    ['a step up hidden behind a parameter', 'https://video.example.com/x/..;/watch', 'prevent'],
    ['a step up written as escaped dots', 'https://video.example.com/x/%2e%2e/watch', 'prevent'],
    ['a path that begins with the blocked one', 'https://video.example.com/watching', 'prevent'],
    ['a page beside the path', 'https://video.example.com/w/atch', 'navigate'],
    ['a path that differs in case', 'https://video.example.com/Watch', 'navigate'],
    ['an escaped slash, which names another segment', 'https://video.example.com/w%2Fatch', 'navigate'],
  ] as const)('a prefix ending in a path blocks it however written: %s', (_label, address, decision) => {
    expect(decideNavigation(address, 'https://video.example.com/watch')).toBe(decision);
  });

  // Here the prefix itself carries odd spellings, so it must go through the same normalising as
  // the address. In the last row the written forms differ at ";a", but the normalised
  // "/watch?v=1&t=2" starts with "/watch?v=1".
  it.each([
    ['the written prefix', 'https://video.example.com/v;p/x', 'https://video.example.com/v;p/'],
    [
      'an escape in the prefix',
      'https://video.example.com/%E8%A7%86/x',
      'https://video.example.com/%e8%a7%86/',
    ],
    ['doubled slashes in the prefix', 'https://video.example.com/v//x', 'https://video.example.com/v//'],
    [
      'a query in the prefix',
      'https://video.example.com/watch;a?v=1&t=2',
      'https://video.example.com/watch?v=1',
    ],
  ])('a prefix written another way still blocks %s', (_label, address, prefix) => {
    expect(decideNavigation(address, prefix)).toBe('prevent');
  });

  it('writes the console line of each decision with the request', () => {
    // The decision is passed in, not worked out from the address, so this fixes only the wording.
    expect(navigationLine('prevent', 'https://video.example.com/x', true)).toBe(
      'blocking navigation to NavigationRequest(url: https://video.example.com/x, isForMainFrame: true)',
    );
    expect(navigationLine('navigate', 'https://a.cn/', false)).toBe(
      'allowing navigation to NavigationRequest(url: https://a.cn/, isForMainFrame: false)',
    );
  });
});

describe('the frame', () => {
  // Origins are compared whole, port included: 9090 against 8080 is enough to count as foreign and
  // keep "allow-same-origin".
  it.each([
    ["a page of the app's own origin never gets it", 'http://127.0.0.1:8080/files/yszc.html', false],
    ['a page of another origin keeps its own', 'https://docs.example.cn/a.html', true],
    ['another port of the same host is another origin', 'http://127.0.0.1:9090/a.html', true],
  ])('%s', (_label, address, sameOrigin) => {
    const sandbox = frameSandbox(webAddress(address)!, 'http://127.0.0.1:8080');
    // Compared as separate tokens, so their order and further tokens don't matter here.
    expect(sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms']) as unknown as string[],
    );
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    // A substring check on the whole string, so longer tokens that begin with this name are
    // refused as well.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('a page of the app shown in the frame', () => {
  it.each([
    [
      'with a head',
      '<html><head><title>t</title></head><body>x</body></html>',
      '<html><head>{G}<title>t</title>',
    ],
    [
      'with a head that has attributes',
      '<html><HEAD lang="zh"><title>t</title>',
      '<HEAD lang="zh">{G}<title>',
    ],
    ['without a head', '<p>x</p>', '{G}<p>x</p>'],
  ])('%s gets its base and the link guard first', (_label, html, expected) => {
    // The address sits inside a double-quoted attribute, so its "&" and quotes must arrive
    // escaped; a raw quote would end the attribute early.
    const g =
      '<base href="http://127.0.0.1:8080/files/a.html?x=1&amp;y=&quot;2&quot;"><script src="http://127.0.0.1:8080/web_view_guard.js"></script>';
    const out = guardedPage(
      html,
      'http://127.0.0.1:8080/files/a.html?x=1&y="2"',
      'http://127.0.0.1:8080/web_view_guard.js',
    );
    // The expected text is a fragment joining the tag before the insertion to what follows it,
    // which proves that nothing comes between them.
    expect(out).toContain(expected.replace('{G}', g));
  });
});
