import { Readable } from 'node:stream';
import { crc32 } from 'node:zlib';
import type { Area } from '../app';
import type { PlatformState } from '../state';
import { articles } from '../data/articles';
import { passengers } from '../data/passengers';
import { rankPeers } from '../data/drivers';
import { getWorld } from './world';
import { articleTime } from './services';

const COLOURS = ['#38A1F9', '#FF9C1A', '#4CAF50', '#9C27B0', '#F44336', '#009688'];

function escape(text: string): string {
  // The pattern and the table must list the same characters, because the `!` would hide a missing
  // entry. A single pass means the & of an inserted entity is not escaped again. Apostrophes stay
  // as they are, so the result suits element text and double-quoted attributes.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** A round picture with the person's first character, for the seeded drivers and passengers. */
export function avatarSvg(label: string, n: number): string {
  // The remainder ties a colour to the id: 8 % 6 is 2, the third colour. n must be a whole number
  // of 0 or more, or the lookup finds nothing.
  const colour = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${colour}"/>
<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(label)}</text></svg>`;
}

/** The image of a captcha: its four characters, each turned a little, over a few noise lines. */
export function captchaSvg(code: string, seed: number): string {
  let s = seed;
  // A linear congruential generator makes the drawing repeatable: the same code and seed give the
  // same picture on each fetch. The state stays below 2^31, so the division gives a value from 0
  // up to, but not including, 1. Characters and lines draw from one sequence, so reordering the
  // calls changes the picture.
  const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const chars = [...code]
    .map((c, i) => {
      // Four characters start at 14, 38, 62 and 86, inside the width of 110. The baseline varies
      // from 30 to 36, and the turn from -20 to 20 degrees about the character's own anchor point.
      const x = 14 + i * 24;
      const y = 30 + Math.round(next() * 6);
      const turn = Math.round((next() - 0.5) * 40);
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" font-size="26" font-family="monospace" font-weight="bold" fill="${COLOURS[i % COLOURS.length]}">${escape(c)}</text>`;
    })
    .join('');
  const lines = [0, 1, 2, 3]
    .map(() => {
      const p = () => Math.round(next() * 100);
      return `<line x1="${p()}" y1="${Math.round(next() * 40)}" x2="${p()}" y2="${Math.round(next() * 40)}" stroke="#bbb" stroke-width="1.5"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40"><rect width="110" height="40" fill="#f3f6fa"/>${lines}${chars}</svg>`;
}

/** A short two-tone recording standing in for a passenger's voice order (8 kHz, 16-bit mono WAV). */
export function voiceWav(): Buffer {
  const rate = 8000;
  // 1.2 seconds give 9600 samples of two bytes, so with the 44-byte header the buffer is 19244
  // bytes long.
  const samples = rate * 1.2;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes, hence 36 plus the sample data: 19236.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const f = i < samples / 2 ? 660 : 520;
    // The smallest value wins, so the sound rises over the first 200 samples and falls over the
    // last 800, which avoids clicks at the ends. At i = 100 the fade is 0.5 and the peak 4500; the
    // full 9000 stays well within 16 bits.
    const fade = Math.min(1, (samples - i) / 800, i / 200);
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000 * fade), 44 + i * 2);
  }
  return buf;
}

const APK_SIZE = 256 * 1024;
const APK_ENTRY = 'assets/demo.bin';

/**
 * The installation package offered by the version check: a stand-in of a fixed size, a whole zip
 * archive of one stored file, its central directory and the end record that points at it.
 */
export function apkBytes(): Buffer {
  const name = Buffer.from(APK_ENTRY, 'latin1');
  const local = 30 + name.length;
  const central = 46 + name.length;
  const dataSize = APK_SIZE - local - central - 22;
  const data = Buffer.alloc(dataSize, 0x5a);
  const crc = crc32(data);
  const buf = Buffer.alloc(APK_SIZE);
  // local file header: version 2.0, stored, no date
  buf.writeUInt32LE(0x04034b50, 0);
  buf.writeUInt16LE(20, 4);
  buf.writeUInt32LE(crc, 14);
  buf.writeUInt32LE(dataSize, 18);
  buf.writeUInt32LE(dataSize, 22);
  buf.writeUInt16LE(name.length, 26);
  name.copy(buf, 30);
  data.copy(buf, local);
  // the central directory's one entry, pointing back at the local header at 0
  const dirAt = local + dataSize;
  buf.writeUInt32LE(0x02014b50, dirAt);
  buf.writeUInt16LE(20, dirAt + 4);
  buf.writeUInt16LE(20, dirAt + 6);
  buf.writeUInt32LE(crc, dirAt + 16);
  buf.writeUInt32LE(dataSize, dirAt + 20);
  buf.writeUInt32LE(dataSize, dirAt + 24);
  buf.writeUInt16LE(name.length, dirAt + 28);
  name.copy(buf, dirAt + 46);
  // the end record: one entry, the directory's size and where it begins
  const endAt = dirAt + central;
  buf.writeUInt32LE(0x06054b50, endAt);
  buf.writeUInt16LE(1, endAt + 8);
  buf.writeUInt16LE(1, endAt + 10);
  buf.writeUInt32LE(central, endAt + 12);
  buf.writeUInt32LE(dirAt, endAt + 16);
  return buf;
}

function articlePage(id: number): string | undefined {
  // Ids count from 1 and the array from 0. An id of 0, one past the end, or the NaN from a missing
  // query value finds no entry, and the route answers 404.
  const a = articles[id - 1];
  if (!a) return undefined;
  const [title, brief, body] = a;
  const day = new Date(articleTime(id - 1) + 8 * 3600_000).toISOString().slice(0, 10);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.8;color:#333}h1{font-size:20px}.meta{color:#999;font-size:12px}.brief{color:#666}</style></head>
<body><h1>${escape(title)}</h1><p class="meta">顺途出行司机课堂 · ${day}</p><p class="brief">${escape(brief)}</p>${body
    .map((p) => `<p>${escape(p)}</p>`)
    .join('')}</body></html>`;
}

/** The gate that holds the gated package halfway until a test opens it. */
export class DownloadGate {
  private waiting: (() => void)[] = [];
  private open = false;

  /** Resolves once the gate is open. */
  wait(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    this.open = true;
    // splice(0) empties the queue as it hands it over, so a second release does not call the same
    // waiters again.
    for (const go of this.waiting.splice(0)) go();
  }

  /**
   * Shutting the gate affects later calls of wait; those already resolved stay resolved.
   */
  close(): void {
    this.open = false;
  }
}

export function downloadGate(state: PlatformState): DownloadGate {
  return state.area('downloadGate', () => {
    const gate = new DownloadGate();
    state.onReset(() => {
      // Release must come before close: downloads still held are let go to finish, and the gate is
      // then shut for new ones. In the other order it would stay open after a reset.
      gate.release();
      gate.close();
    });
    return gate;
  });
}

/** The package bytes in pieces, so progress is reported as they arrive. */
function pieces(bytes: Buffer, from: number, to: number, size = 16 * 1024): Buffer[] {
  const out: Buffer[] = [];
  // The last piece may be shorter: 40 KB is cut into 16, 16 and 8. subarray gives views on the
  // same memory, so nothing is copied.
  for (let i = from; i < to; i += size) out.push(bytes.subarray(i, Math.min(i + size, to)));
  return out;
}

/** What the platform serves besides the API: pictures, the recording, the package, the articles. */
export const filesArea: Area = ({ app, state }) => {
  app.get('/captcha/:name', async (req, reply) => {
    // A name that is not a number becomes NaN, which matches no captcha and ends in the 404.
    const vId = Number((req.params as { name: string }).name.replace(/\.svg$/, ''));
    const c = getWorld(state).captchas.get(vId);
    if (!c) return reply.code(404).send('');
    return reply.header('cache-control', 'no-store').type('image/svg+xml').send(captchaSvg(c.code, vId));
  });

  app.get('/files/avatar/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const world = getWorld(state);
    const stored = world.files.get(`files/avatar/${name}`);
    if (stored) return reply.type(stored.contentType).send(stored.body);
    // A stored file wins over a drawn one. Otherwise a leading p means a passenger, so p12.svg and
    // 12.svg are different people. A driver id the world does not know is looked up among the
    // ranking peers, where 30001 is the first entry.
    const m = /^(p?)(\d+)\.svg$/.exec(name);
    if (!m) return reply.code(404).send('');
    const id = Number(m[2]);
    let label: string | undefined;
    if (m[1]) label = passengers.find((p) => p.id === id)?.lastName;
    else label = world.drivers.get(id)?.name.slice(0, 1) ?? rankPeers[id - 30001]?.[0].slice(0, 1);
    if (!label) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(avatarSvg(label, id));
  });

  app.get('/files/voice/:name', async (_req, reply) => reply.type('audio/wav').send(voiceWav()));

  // The package as the platform serves it, and the ways a download goes wrong, for tests: without an
  // announced size, cut off halfway, and held halfway until the test lets it go on.
  const APK = 'application/vnd.android.package-archive';
  app.get('/download/driver.apk', async (_req, reply) => reply.type(APK).send(apkBytes()));
  app.get('/download/chunked/driver.apk', async (_req, reply) =>
    reply.type(APK).send(Readable.from(pieces(apkBytes(), 0, apkBytes().length))),
  );
  app.get('/download/broken/driver.apk', (_req, reply) => {
    const bytes = apkBytes();
    // After hijack Fastify no longer sends a reply itself, so the handler must write and finish
    // the raw response.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': APK, 'content-length': String(bytes.length) });
    // The header announces all 262144 bytes, but the connection is destroyed once the first 131072
    // are written. Doing that in the write callback lets the first half go out before the cut.
    res.write(bytes.subarray(0, bytes.length / 2), () => res.destroy());
  });
  app.get('/download/gated/driver.apk', (_req, reply) => {
    const bytes = apkBytes();
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': APK, 'content-length': String(bytes.length) });
    // The first 131072 bytes go out at once as eight pieces. The rest follows when the gate opens,
    // so both halves add up to the announced length.
    for (const piece of pieces(bytes, 0, bytes.length / 2)) res.write(piece);
    void downloadGate(state)
      .wait()
      .then(() => res.end(bytes.subarray(bytes.length / 2)));
  });
  // Fastify prefers an exact route to a wildcard, so the package routes above are not caught by
  // this one.
  app.get('/download/*', async (_req, reply) => reply.code(404).type('text/plain').send('not found'));

  app.get('/admin/article/view', async (req, reply) => {
    const html = articlePage(Number((req.query as { id?: string }).id));
    if (!html) return reply.code(404).type('text/html; charset=utf-8').send('<p>文章不存在</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
