// Decoding: the app reading a 1,000-order list reply into entities, against JSON.parse of the same
// text, both in one page at 4x CPU slowdown.
import type { Browser } from '@playwright/test';
import { median } from '../../scripts/bench_report';
import { PHONE, throttle } from '../lib/browser';
import { orderListReply } from '../lib/order_list_reply';

export interface DecodeResult {
  orders: number;
  bytes: number;
  appMs: number;
  jsonParseMs: number;
  ratio: number;
}

export async function measureDecode(browser: Browser, baseUrl: string, rounds = 21): Promise<DecodeResult> {
  const text = orderListReply(1000, `${baseUrl}/`);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/ref/decode/index.html`);
    await page.waitForFunction(() => '__decode' in window);
    await throttle(context, page);
    type Run = { app: number[]; jsonParse: number[]; orders: number };
    const run = (n: number) =>
      page.evaluate(
        ([t, k]) =>
          (window as unknown as { __decode: { run(t: string, n: number): Run } }).__decode.run(t, k),
        [text, n] as const,
      );
    await run(6); // warm the JIT for both
    const { app, jsonParse, orders } = await run(rounds);
    if (orders !== 1000) throw new Error(`the reply decoded into ${orders} orders, not 1000`);
    // the ratio of medians: one slow round of either does not decide it
    const appMs = median(app);
    const jsonParseMs = median(jsonParse);
    return { orders, bytes: Buffer.byteLength(text), appMs, jsonParseMs, ratio: appMs / jsonParseMs };
  } finally {
    await context.close();
  }
}
