// Lighthouse's mobile audit (its own slow-network and 4x CPU model) of the launch page, as `npm start`
// serves it: the demo build from the test platform server, with the same Chromium as the rest.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../../e2e/chromium';

export interface LighthouseResult {
  performance: number;
  lcpMs: number;
  fcpMs: number;
  /** What Lighthouse found the largest paint to be. */
  lcpElement?: string;
}

export async function measureLighthouse(url: string): Promise<LighthouseResult> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // as Playwright starts it: no sandbox, which needs a user namespace these machines may lack
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    logLevel: 'silent',
  });
  try {
    const run = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      locale: 'en-US',
    });
    const lhr = run?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
    const lcpItem = (
      lhr.audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
    )?.items?.[0]?.items?.[0]?.node?.selector;
    return {
      performance: Math.round(score * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcpElement: lcpItem,
    };
  } finally {
    await chrome.kill();
  }
}
