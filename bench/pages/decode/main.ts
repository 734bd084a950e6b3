// The decoding figure's page: the app's own reading of a list reply (envelope, JSON values, entities)
// timed beside the browser's JSON.parse of the same text, in the same page.
import { HttpClientUtil, type HttpReply } from '@/net/http_client_util';
import type { OrderListEntity } from '@/model/orderlist_entity';

type Unwrap = (reply: HttpReply, type: string | null) => { data?: unknown };
const client = HttpClientUtil.new() as unknown as { unwrap: Unwrap };

/** What the request routine does with a reply's text once it has arrived. */
function readReply(text: string): OrderListEntity | undefined {
  const reply = { status: 200, contentType: 'application/json;charset=UTF-8', body: text };
  return client.unwrap(reply, 'OrderListEntity').data as OrderListEntity | undefined;
}

let sink: unknown;

/** Alternates the two readings `rounds` times; returns each one's times in ms. */
function run(text: string, rounds: number): { app: number[]; jsonParse: number[]; orders: number } {
  const app: number[] = [];
  const jsonParse: number[] = [];
  let orders = 0;
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    sink = JSON.parse(text);
    jsonParse.push(performance.now() - t);
    t = performance.now();
    const list = readReply(text);
    app.push(performance.now() - t);
    orders = list?.data?.length ?? 0;
    sink = list;
  }
  void sink;
  return { app, jsonParse, orders };
}

(window as unknown as { __decode: unknown }).__decode = { run };
