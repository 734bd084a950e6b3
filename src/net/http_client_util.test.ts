// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '@/generated/json/base/json_value';
import { EmptyEntity } from '@/model/empty_entity';
import { UserEntity } from '@/model/user_entity';
import {
  TransportError,
  type ResponseKind,
  type Transport,
  type TransportReply,
  type TransportRequest,
} from '@/platform/http_transport';
import {
  encodeForm,
  HttpClientUtil,
  HttpConfig,
  HttpFailure,
  real,
  type FormMap,
  type FormValue,
} from './http_client_util';
import { maskRequest } from '../../server/state';
import { prepare, startNetTestKit, type NetTestKit } from './net_test_kit';

/**
 * Runs the HTTP client against a test platform server and checks what goes out, what comes back
 * and what is logged. Most tests queue a reply for PATH, send a request through a fresh client,
 * then inspect the returned envelope, the HttpFailure, the request the server recorded or the
 * lines in kit.log. The reply has to be queued before the request is sent. One kit serves the
 * whole run, and the client's static settings (transport, log sink, debug switch) are shared state
 * that some tests overwrite. The upload tests swap the transport for a simulated one, and the
 * option tests need no server.
 */
let kit: NetTestKit;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// Tests below read kit.log from index 0 or expect it to be empty, and several replace static
// members of HttpClientUtil without putting them back, so they count on this hook for their
// starting state.
beforeEach(() => prepare(kit));

const PATH = 'api/test/echo';
/**
 * Built inside each test rather than once, because getDefOptions is read at this moment: the
 * time-out test replaces it with a spy and needs the next client to pick that up.
 */
const client = () => {
  const c = HttpClientUtil.new();
  c.setConfig(new HttpConfig({ ...HttpClientUtil.getDefOptions(), baseUrl: kit.platform.apiHost }));
  return c;
};
/**
 * httpStatus is the status of the HTTP reply itself; a "status" field inside the body is separate
 * envelope data, and the two can differ.
 */
const json = (body: unknown, httpStatus = 200) => kit.platform.nextReply(PATH, { body, httpStatus });
/**
 * Takes the body as raw text, so a test can send what a JavaScript value cannot express, such as
 * 0.0 as distinct from 0, or JSON that is cut off. The default content type makes the client
 * receive plain text instead of JSON.
 */
const text = (body: string, contentType = 'text/plain; charset=utf-8') =>
  kit.platform.nextReply(PATH, { body, contentType });
/**
 * Turns the expected rejection into a value to inspect. The cast is unchecked, so a test that
 * cares about the class has to assert it.
 */
const failureOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as HttpFailure;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as
  // though the request had failed as expected.
  throw new Error('no failure');
};

describe('form encoding', () => {
  // null and the empty text differ: null gives the bare key "b", while '' gives "e=". real(100) is
  // written "100.0" where the plain number 100 gives "100". 9007199254740993 is 2^53 + 1, which a
  // JavaScript number would round, hence the bigint. The characters !*'() must be escaped although
  // encodeURIComponent leaves them alone; "~" stays as it is.
  it.each<[string, FormMap, string]>([
    [
      'absent values as bare keys, a space as "+"',
      new Map<string, FormValue>([
        ['a', 1],
        ['b', null],
        ['c', 'x y'],
      ]),
      'a=1&b&c=x+y',
    ],
    [
      'integers as digits, reals with a point',
      new Map<string, FormValue>([
        ['i', 100],
        ['r', real(100)],
        ['h', 12.5],
        ['n', -1],
      ]),
      'i=100&r=100.0&h=12.5&n=-1',
    ],
    [
      'JSON numbers as written',
      new Map<string, FormValue>([
        ['big', JsonNumber.int(9007199254740993n)],
        ['z', real(0)],
      ]),
      'big=9007199254740993&z=0.0',
    ],
    [
      'reserved characters percent-encoded',
      new Map<string, FormValue>([['q', "a&b=c+d/é!*'()~"]]),
      'q=a%26b%3Dc%2Bd%2F%C3%A9%21%2A%27%28%29~',
    ],
    [
      'Chinese text as UTF-8',
      new Map<string, FormValue>([['cancelMsg', '司机取消订单']]),
      'cancelMsg=%E5%8F%B8%E6%9C%BA%E5%8F%96%E6%B6%88%E8%AE%A2%E5%8D%95',
    ],
    [
      'booleans and empty texts',
      new Map<string, FormValue>([
        ['t', true],
        ['e', ''],
      ]),
      't=true&e=',
    ],
  ])('%s', (_name, form, expected) => {
    expect(encodeForm(form)).toBe(expected);
  });

  it('sends the form as the body of a POST, in order, with the form content type', async () => {
    json({ status: 200, errCode: 0 });
    await client().request('POST', PATH, null, {
      data: new Map<string, FormValue>([
        ['b', 2],
        ['a', real(1)],
      ]),
    });
    const r = kit.platform.last(PATH);
    expect(r.method).toBe('POST');
    // The fields follow the Map's insertion order, b before a, and are not sorted.
    expect(r.raw).toBe('b=2&a=1.0');
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends a POST without fields with the form content type and an empty body', async () => {
    json({ status: 200, errCode: 0 });
    await client().request('POST', PATH, null);
    const r = kit.platform.last(PATH);
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A request without a body may be recorded as absent or as empty text; both are accepted.
    expect(r.raw ?? '').toBe('');
  });

  it('puts the form of a GET into the address and sends no body', async () => {
    json({ status: 200, errCode: 0 });
    await client().request('GET', PATH, null, {
      data: new Map<string, FormValue>([
        ['type', 2],
        ['q', 'a b'],
      ]),
    });
    const r = kit.platform.last(PATH);
    expect(r.method).toBe('GET');
    // For a GET the recorded raw form is the query part of the address; the missing content-length
    // below shows that no body went with it.
    expect(r.raw).toBe('type=2&q=a+b');
    expect(r.headers['content-length']).toBeUndefined();
  });

  it('adds the request headers over the client headers', async () => {
    json({ status: 200, errCode: 0 });
    await client().request('POST', PATH, null, { options: { headers: { key: 'k1', token: 't1' } } });
    expect(kit.platform.last(PATH).headers).toMatchObject({ key: 'k1', token: 't1' });
  });
});

describe('reply envelope', () => {
  it('reads a text errCode "0", an integer status and an entity', async () => {
    json({ status: 200, errCode: '0', message: 'ok', data: { id: 7, name: '王建国' } });
    const resp = await client().request<UserEntity>('POST', PATH, 'UserEntity');
    expect(resp.status).toBe('200');
    expect(resp.errCode).toBe(0);
    expect(resp.message).toBe('ok');
    expect(resp.data).toBeInstanceOf(UserEntity);
    expect(resp.data?.id).toBe(7);
    expect(resp.data?.name).toBe('王建国');
  });

  // An unreadable code has to end up absent and never as 0: HttpManager.netFetch treats exactly 0
  // as success, so undefined counts as a refusal there.
  it.each([
    ['an unparsable text errCode is absent', '{"status":"ok","errCode":"abc","message":"m"}', undefined],
    ['a missing errCode is absent', '{"status":"ok","message":"m"}', undefined],
    ['a null errCode is absent', '{"status":"ok","errCode":null}', undefined],
    ['a text code of digits is that code', '{"status":"ok","errCode":"2000"}', 2000],
    ['a negative integer is kept', '{"errCode":-3}', -3],
  ])('%s', async (_name, body, code) => {
    text(body, 'application/json; charset=utf-8');
    expect((await client().request('POST', PATH, null)).errCode).toBe(code);
  });

  // The envelope is read strictly by JSON kind, so 0.0 is not accepted for the integer 0, nor
  // 200.0 for 200. These bodies are written as text because JSON.stringify would turn 0.0 into 0
  // and lose the difference.
  it.each([
    ['errCode 0.0 (a real)', '{"status":200,"errCode":0.0}'],
    ['errCode true', '{"status":200,"errCode":true}'],
    ['a real status', '{"status":200.0,"errCode":0}'],
    ['a list as status', '{"status":[],"errCode":0}'],
    ['a message that is not text', '{"status":200,"errCode":0,"message":5}'],
    ['text data for an entity type', '{"status":200,"errCode":0,"data":"done"}'],
    ['data of the wrong kind for the entity', '{"status":200,"errCode":0,"data":{"id":"12"}}'],
  ])('%s fails as data parsing', async (_name, body) => {
    text(body, 'application/json');
    const f = await failureOf(client().request('POST', PATH, 'UserEntity'));
    expect(f).toBeInstanceOf(HttpFailure);
    expect(f.kind).toBe('response');
    expect(f.message).toBe('data parsing exception...');
    // The HTTP exchange itself succeeded and only the reading failed, so the failure still carries
    // the reply with its status 200.
    expect(f.response?.status).toBe(200);
  });

  it('keeps text data as it is for an untyped request', async () => {
    json({ status: 200, errCode: 0, data: 'done' });
    expect((await client().request('POST', PATH, null)).data).toBe('done');
  });

  it('keeps untyped object data as the JSON value it was', async () => {
    json({ status: 200, errCode: 0, data: { a: 1 } });
    // Untyped objects arrive as a Map and their numbers as JsonNumber, which keeps the digits as
    // text; plain property access such as data.a would find nothing.
    const data = (await client().request('POST', PATH, null)).data as Map<string, JsonNumber>;
    expect(data.get('a')?.text).toBe('1');
  });

  it('gives absent data for null, and for a type name the registry does not know', async () => {
    json({ status: 200, errCode: 0, data: null });
    expect((await client().request('POST', PATH, 'EmptyEntity')).data).toBeUndefined();
    // An unknown type name does not fail the request: the object that was sent is dropped and data
    // is undefined, just as for null.
    json({ status: 200, errCode: 0, data: { a: 1 } });
    expect((await client().request('POST', PATH, 'NoSuchEntity')).data).toBeUndefined();
  });

  it('reads a list type', async () => {
    json({ status: 200, errCode: 0, data: [{ data: 1 }, { data: 2 }] });
    const data = (await client().request<EmptyEntity[]>('POST', PATH, 'List<EmptyEntity>')).data;
    expect(data).toHaveLength(2);
    expect(data?.[0]).toBeInstanceOf(EmptyEntity);
  });

  it.each([204, 202])('refuses HTTP %i, which the client let through, as a service error', async (status) => {
    // The 202 reply carries a valid success envelope, which shows that the HTTP status alone
    // causes the refusal. A 204 reply cannot have a body, so none is given.
    kit.platform.nextReply(PATH, { httpStatus: status, body: status === 204 ? undefined : '{"errCode":0}' });
    const f = await failureOf(client().request('POST', PATH, null));
    expect(f.kind).toBe('response');
    expect(f.message).toBe(`statusCode: ${status}, service error`);
  });

  it('accepts HTTP 201', async () => {
    json({ status: 201, errCode: 0 }, 201);
    expect((await client().request('POST', PATH, null)).status).toBe('201');
  });

  it('ends a status outside 2xx as the client failure, without a log entry', async () => {
    // The body says errCode 0, yet the 500 decides the outcome. Unlike the 202 case above, the
    // failure carries the client's own kind and response and leaves no log lines.
    json({ errCode: 0 }, 500);
    const f = await failureOf(client().request('POST', PATH, null));
    expect(f.kind).toBe('response');
    expect(f.response?.status).toBe(500);
    expect(kit.log).toEqual([]);
  });

  it('reads an envelope sent as text like the JSON one, its data through the registry', async () => {
    text('{"status":200,"errCode":0,"message":"ok","data":{"id":8}}');
    const resp = await client().request<UserEntity>('POST', PATH, 'UserEntity');
    expect([resp.status, resp.errCode, resp.message, resp.data?.id]).toEqual(['200', 0, 'ok', 8]);
  });

  it('sends text data of a text body through the registry too', async () => {
    text('{"status":200,"errCode":0,"data":"done"}');
    expect((await client().request('POST', PATH, null)).data).toBe('done');
    text('{"status":200,"errCode":0,"data":"done"}');
    await expect(client().request('POST', PATH, 'EmptyEntity')).rejects.toThrow('data parsing exception...');
  });

  // An empty body is not a parsing failure, whereas white space is one in the table below. Callers
  // get an envelope without an errCode, which netFetch then handles as a refusal.
  it('gives every field absent for an empty text body', async () => {
    text('');
    const resp = await client().request('POST', PATH, 'UserEntity');
    expect([resp.status, resp.errCode, resp.message, resp.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a text that is not JSON', 'Bad Gateway', 'text/plain'],
    ['a JSON list', '[1,2]', 'text/plain'],
    ['a JSON list marked as JSON', '[1,2]', 'application/json'],
    ['broken JSON marked as JSON', '{"errCode":0', 'application/json'],
    ['a JSON text marked as JSON', '"hello"', 'application/json'],
    ['white space', '   ', 'text/plain'],
  ])('fails on %s', async (_name, body, contentType) => {
    text(body, contentType);
    await expect(client().request('POST', PATH, null)).rejects.toThrow('data parsing exception...');
  });

  it('writes the envelope as its text form', async () => {
    json({ status: 200, errCode: 0, message: 'ok', data: 'x' });
    expect(String(await client().request('POST', PATH, null))).toBe(
      '{"status":"200","errCode":0,"message":"ok","data":"x"}',
    );
    // Absent fields are written as a bare null, while a present text is put in quotes.
    text('');
    expect(String(await client().request('POST', PATH, null))).toBe(
      '{"status":null,"errCode":null,"message":null,"data":null}',
    );
  });
});

describe('transport failures', () => {
  it('reports a dropped connection as a transport failure', async () => {
    kit.platform.nextReply(PATH, { destroy: true });
    const f = await failureOf(client().request('POST', PATH, null));
    expect(f.kind).toBe('other');
  });

  it('reports a server that does not answer in time as a connect time-out', async () => {
    // The spy must be in place before client() is called, since the options are copied into the
    // client there. The 50 ms limit against a 400 ms delay makes the time-out certain while
    // keeping the test short.
    vi.spyOn(HttpClientUtil, 'getDefOptions').mockReturnValue({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      connectTimeout: 50,
      receiveTimeout: 50,
      extra: {},
    });
    kit.platform.nextReply(PATH, { delayMs: 400, body: { errCode: 0 } });
    const f = await failureOf(client().request('POST', PATH, null));
    // The kind is connectTimeout even though the server is reachable and merely answers late, so
    // callers cannot tell the two situations apart by kind.
    expect(f.kind).toBe('connectTimeout');
  });

  it('reports a refused connection', async () => {
    const c = HttpClientUtil.new();
    // Port 1 on the local machine is expected to have no listener, so the connection is refused at
    // once instead of timing out.
    c.setConfig(new HttpConfig({ ...HttpClientUtil.getDefOptions(), baseUrl: 'http://127.0.0.1:1/' }));
    expect((await failureOf(c.request('POST', 'api/x', null))).kind).toBe('other');
  });
});

describe('uploads', () => {
  // The slow reader is played at the transport: it takes 1 MB every `stepMs`, and reports each piece
  // as the web view's upload progress does.
  function slowReader(mbs: number, stepMs: number): Transport {
    const reader = (req: TransportRequest<ResponseKind>) =>
      new Promise<TransportReply<string>>((resolve, reject) => {
        let read = 0;
        const step = () => {
          // Ends the chain of timers after an abort; otherwise the reader would go on reporting
          // progress for a request that has already been rejected.
          if (req.signal?.aborted) return;
          // The check comes before the next piece is counted, so 8 MB take eight steps and the
          // reply comes on the ninth, 9 * stepMs after the start.
          if (read === mbs) {
            return resolve({
              status: 200,
              header: (name: string) => (name === 'content-type' ? 'application/json' : null),
              body: '{"status":200,"errCode":0,"message":"ok"}',
            });
          }
          read++;
          req.onUploadProgress?.();
          setTimeout(step, stepMs);
        };
        req.signal?.addEventListener('abort', () => reject(new TransportError('abort', 'request aborted')));
        setTimeout(step, stepMs);
      });
    return reader as Transport;
  }

  // With 3,000 ms steps the reply comes after 27 s, far beyond the 10 s limit, but progress is
  // never more than 3 s apart, so the exchange must survive. With 10,000 ms steps the first
  // progress falls due just as the limit expires, and the limit is expected to win.
  it.each([
    ['an upload that moves keeps the exchange alive past 10 s', 3000, 'ok'],
    ['an upload that stalls for 10 s times out', 10_000, 'connectTimeout'],
  ])('%s', async (_name, stepMs, expected) => {
    // Faked before the request starts, so that the client's time-out and the reader's steps run on
    // the same simulated clock. Other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = client();
    HttpClientUtil.transport = slowReader(8, stepMs);
    try {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(8)]), 'photo.jpg');
      let outcome: string | undefined;
      // Not awaited, because the promise can settle only once the clock below is advanced. A
      // request still pending leaves outcome undefined and fails the assertion.
      c.request('POST', 'api/userInfo/avatar', null, { data: form }).then(
        () => (outcome = 'ok'),
        (e: HttpFailure) => (outcome = e.kind),
      );
      // Nine steps plus one millisecond, 27,001 ms in the first case, just passes the moment of
      // the reply. The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(9 * stepMs + 1);
      expect(outcome).toBe(expected);
    } finally {
      // Restored even when the assertion fails, since later tests talk to the server in real time.
      vi.useRealTimers();
    }
  });
});

describe('options', () => {
  it('merges headers and extra values by key and keeps the held content type unless given', () => {
    const c = HttpClientUtil.new();
    c.setConfig(
      new HttpConfig({
        headers: { a: '1', 'content-type': 'text/x' },
        extra: { e: 1 },
        baseUrl: 'http://h/',
      }),
    );
    // The second call gives no content type or base URL, so 'text/x' and the earlier address must
    // survive while the new header, extra value and time-out are added.
    c.setConfig(new HttpConfig({ headers: { b: '2' }, extra: { f: 2 }, connectTimeout: 5 }));
    expect(c.options.headers).toEqual({ a: '1', b: '2', 'content-type': 'text/x' });
    expect(c.options.extra).toEqual({ e: 1, f: 2 });
    expect([c.options.baseUrl, c.options.connectTimeout]).toEqual(['http://h/', 5]);
  });

  it('has form-encoded defaults with 10 s time-outs', () => {
    expect(HttpClientUtil.getDefOptions()).toEqual({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      connectTimeout: 10000,
      receiveTimeout: 10000,
      extra: {},
    });
  });
});

describe('exchange log', () => {
  it('writes the header lines and the request and reply, with every secret masked', async () => {
    // Secrets are placed at the top level, in a nested object and inside a list, so masking has to
    // go through the whole reply and not just its first level.
    json({
      status: 200,
      errCode: 0,
      data: {
        userToken: 'tok-secret',
        bankCash: '6222021202045678123',
        driver: { userToken: 'deep-secret' },
        list: [{ cardNo: '9999' }],
      },
    });
    await client().request('POST', PATH, null, {
      data: new Map<string, string>([
        ['mobile', '13800000000'],
        ['password', 'pw-secret'],
        ['newPwd', 'n-secret'],
        ['oldPwd', 'o-secret'],
        ['token', 'tok-secret'],
        ['cardNo', '6222021202045678123'],
        ['identifyCode', '4821'],
        ['validateCode', 'cap7x'],
      ]),
      options: { headers: { key: 'key-secret', token: 'tok-secret' } },
    });
    const all = kit.log.join('\n');
    // The heading, status and request lines reach the sink as one entry containing line breaks,
    // which is why the request headers are at index 1.
    expect(kit.log[0]).toBe(
      `----------------Http Log----------------\n[statusCode]:   200\n[request   ]:   method: POST  baseUrl: ${kit.platform.apiHost} path:${PATH}`,
    );
    expect(kit.log[1]).toMatch(/^\[reqheader {3}\]: {3}\{/);
    expect(kit.log[2]).toMatch(/^\[reqdata {3}\]: {3}\{"mobile":"13800000000"/);
    expect(kit.log[3]).toMatch(/^\[response {2}\]: {3}\{"status":200/);
    for (const secret of [
      'tok-secret',
      'pw-secret',
      'n-secret',
      'o-secret',
      'key-secret',
      '6222021202045678123',
      'deep-secret',
      '4821',
      'cap7x',
      '9999',
    ]) {
      expect(all).not.toContain(secret);
    }
    // the test server's read-back masks the one-time codes too
    const readBack = JSON.stringify(maskRequest(kit.platform.last(PATH)));
    for (const code of ['4821', 'cap7x', 'pw-secret']) expect(readBack).not.toContain(code);
  });

  it('logs a GET form as null and a multipart form without the file bytes', async () => {
    json({ errCode: 0 });
    await client().request('GET', PATH, null, { data: new Map<string, FormValue>([['type', 2]]) });
    // A GET form travels in the address, so there is no request body to log.
    expect(kit.log).toContain('[reqdata   ]:   null');
    // Clears the array in place, so that the search below finds the multipart entry and not the
    // [reqdata line of the GET before it.
    kit.log.length = 0;
    json({ errCode: 0 });
    const form = new FormData();
    form.append('isDriver', '1');
    form.append('avatar', new Blob(['BYTES-OF-THE-PICTURE'], { type: 'image/jpeg' }), '1718000000000.jpg');
    await client().request('POST', PATH, null, { data: form });
    const data = kit.log.find((l) => l.startsWith('[reqdata'))!;
    expect(data).toContain('1718000000000.jpg');
    expect(data).not.toContain('BYTES-OF-THE-PICTURE');
  });

  it('masks a reply that is not JSON by the same keys as one that is', async () => {
    // The leading tag and the missing closing braces make this unparsable, so the masking has to
    // work on the raw text.
    text('<err>{"key":"k-secret","newPwd":"n-secret","identifyCode":"4821","data":{"userToken":"t-secret"');
    await client()
      .request('POST', PATH, null)
      .catch(() => undefined);
    const reply = kit.log.filter((l) => l.startsWith('[response')).join('');
    for (const secret of ['k-secret', 'n-secret', '4821', 't-secret']) expect(reply).not.toContain(secret);
  });

  it('cuts a long reply into lines of 512 characters', async () => {
    const body = 'x'.repeat(1200);
    text(body);
    await client()
      .request('POST', PATH, null)
      .catch(() => undefined);
    const lines = kit.log.filter((l) => l.startsWith('[response  ]:   '));
    // 1200 characters split into 512 + 512 + 176, and each piece repeats the prefix, whose length
    // is subtracted before comparing.
    expect(lines.map((l) => l.length - '[response  ]:   '.length)).toEqual([512, 512, 176]);
  });

  it('writes nothing while the switch is off', async () => {
    HttpClientUtil._isDebug = false;
    json({ errCode: 0 });
    await client().request('POST', PATH, null);
    expect(kit.log).toEqual([]);
  });

  it('reports a failure of the log in one line and goes on with the request', async () => {
    let first = true;
    // Throws on the first line only and works again afterwards, so the log below shows what is
    // written after a failure: one notice, with the rest of that exchange's entries given up.
    HttpClientUtil.logSink = (line) => {
      if (first) {
        first = false;
        throw new Error('console gone');
      }
      kit.log.push(line);
    };
    json({ status: 200, errCode: 0, data: 'ok' });
    expect((await client().request('POST', PATH, null)).data).toBe('ok');
    expect(kit.log).toEqual(['Http Log error......']);
  });
});
