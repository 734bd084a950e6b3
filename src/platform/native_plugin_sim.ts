import { KEEPS_TEST_RECORDS } from '@/build_flags';
import { PlatformException, registerNativeSide, type NativeSide } from './method_channel';
import { downloadedFileSize } from './downloaded_files';
import { platform } from './platform';

/** The maker's plugin channel, answered here in the browser. */
const CHANNEL = 'com.marovel.common/plugin';

export interface SimulatedCall {
  method: string;
  args: unknown;
  time: number;
}

/** Speaks texts; `onEnd` is called when the engine is done with the text (ended or failed). */
export interface SpeechEngine {
  /** True when the engine has a voice that can speak Chinese. */
  hasVoice(): boolean;
  speak(text: string, onEnd: () => void): void;
  cancel(): void;
}

interface SpeechSynthesisLike {
  speak(u: unknown): void;
  cancel(): void;
  getVoices(): { lang: string }[];
}
type UtteranceCtor = new (text: string) => {
  lang: string;
  voice: unknown;
  onend: (() => void) | null;
  onerror: (() => void) | null;
};

/** The Web Speech API in zh-CN, where the browser has it. */
export function webSpeechEngine(): SpeechEngine | null {
  const g = globalThis as { speechSynthesis?: SpeechSynthesisLike; SpeechSynthesisUtterance?: UtteranceCtor };
  const synth = g.speechSynthesis;
  const Utterance = g.SpeechSynthesisUtterance;
  if (!synth || !Utterance) return null;
  const chineseVoice = () => synth.getVoices().find((v) => /^zh([-_]CN)?/i.test(v.lang));
  return {
    hasVoice: () => chineseVoice() !== undefined,
    speak(text, onEnd) {
      const u = new Utterance(text);
      u.lang = 'zh-CN';
      u.voice = chineseVoice() ?? null;
      u.onend = onEnd;
      u.onerror = onEnd;
      synth.speak(u);
    },
    cancel: () => synth.cancel(),
  };
}

type Answer = unknown | ((args: unknown) => unknown);

/** What the simulated phone answers when a test has not said otherwise. */
function defaultAnswers(): Map<string, Answer> {
  return new Map<string, Answer>([
    ['launch', null],
    ['canacelNotification', null],
    ['hasPermission', 'no'],
    ['getRegistrationid', () => registrationId()],
    ['openGps', () => gpsOn()],
    ['openGpsSetting', null],
    ['grabSuccess', null],
    ['searchRouteResult', null],
    ['toMarket', null],
    ['toAppStore', null],
    ['osversion', 29],
    ['brand', 'web'],
    ['whitelist', 'no'],
    ['canoverlays', 'no'],
    ['backstart', ''],
    ['joinwhitelist', null],
    ['overlays', null],
    ['autoRun', null],
    ['backgroundStart', null],
    // The browser's downloads go to this folder of its file store; it installs nothing.
    ['getApkDownloadPath', BROWSER_DOWNLOADS],
    ['install', (args: unknown) => installStandIn(args)],
  ]);
}

/** Where downloads go in the browser. */
export const BROWSER_DOWNLOADS = '/downloads';

/** A package handed to the simulated installer: its path and the size of the file found there. */
export interface InstallRequest {
  path: string;
  /** Bytes of the downloaded file at the path; -1 when no file is there. */
  size: number;
}

const installRequests: InstallRequest[] = [];

// Records what it was asked to install, then says a browser cannot install it.
async function installStandIn(args: unknown): Promise<never> {
  const path = String((args as { path?: unknown } | null)?.path ?? '');
  if (KEEPS_TEST_RECORDS) installRequests.push({ path, size: await downloadedFileSize(path) });
  throw new PlatformException('unavailable', '浏览器中无法安装应用，请在手机上更新');
}

const REGISTRATION_KEY = '__sim.registrationId';
let memoryRegistrationId: string | null = null;

// A stable fake push id: the same browser keeps the same one across reloads.
function registrationId(): string {
  try {
    const stored = globalThis.localStorage?.getItem(REGISTRATION_KEY);
    if (stored) return stored;
  } catch {
    // storage refused: keep it for this run only
  }
  const id = memoryRegistrationId ?? `web${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
  memoryRegistrationId = id;
  try {
    globalThis.localStorage?.setItem(REGISTRATION_KEY, id);
  } catch {
    // as above
  }
  return id;
}

async function gpsOn(): Promise<boolean> {
  const nav = globalThis.navigator as
    | { geolocation?: unknown; permissions?: { query(d: { name: string }): Promise<{ state: string }> } }
    | undefined;
  if (!nav?.geolocation) return false;
  try {
    const status = await nav.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

/**
 * The maker's native plugin as the browser plays it: speech through the Web Speech API (always
 * followed by "finishspeech", also when no voice exists), the push id, GPS state and permission
 * answers; and, in the test builds, a record of every call.
 *
 * Speech follows the phone's engine: a new text interrupts the one being spoken, and a text cut
 * short by another or by "stop" reports no end; every text that runs its course reports one.
 */
export class NativePluginSimulator implements NativeSide {
  readonly calls: SimulatedCall[] = [];
  /** The texts spoken, in order (test builds). */
  readonly spoken: string[] = [];
  /** Without a voice, a text "takes" this long per character (and at least `minSpeechMs`). */
  msPerChar = 200;
  minSpeechMs = 800;
  private answers = defaultAnswers();
  private callAppFn: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  private current: { id: number; text: string; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private nextId = 1;

  constructor(private readonly engine: SpeechEngine | null = webSpeechEngine()) {}

  /** The text being spoken, or null. */
  get speaking(): string | null {
    return this.current?.text ?? null;
  }

  /** Sets what a method answers: a value, a function of the arguments, or an error to throw. */
  setAnswer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  /** Makes a method go unanswered (the call fails, as a lost call does). */
  unanswer(method: string): void {
    this.answers.delete(method);
  }

  /** The packages the simulated installer was handed, oldest first. */
  get installRequests(): readonly InstallRequest[] {
    return installRequests;
  }

  callsOf(method: string): SimulatedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    if (KEEPS_TEST_RECORDS) this.calls.push({ method, args: args ?? null, time: Date.now() });
    if (method === 'speech') {
      const txt = (args as { txt?: unknown } | null)?.txt;
      this.speak(typeof txt === 'string' ? txt : String(txt ?? ''));
      return null;
    }
    if (method === 'stop') {
      this.stopSpeaking();
      return null;
    }
    if (!this.answers.has(method)) throw new PlatformException('unimplemented', `${method} is not available`);
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? await (answer as (a: unknown) => unknown)(args ?? null) : answer;
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callAppFn = callApp;
  }

  /** Calls the app as the phone would ("searchRoute", "grabOrder", "gotoTravel", ...). */
  callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.callAppFn) return Promise.reject(new Error('the simulator is not registered'));
    return this.callAppFn(method, args ?? null);
  }

  /** Ends the text being spoken now, as if the engine had finished it. */
  finishSpeech(): void {
    if (this.current) this.finish(this.current.id);
  }

  private speak(text: string): void {
    this.interrupt();
    const id = this.nextId++;
    if (KEEPS_TEST_RECORDS) this.spoken.push(text);
    const withVoice = this.engine?.hasVoice() ?? false;
    const readingMs = Math.max(this.minSpeechMs, text.length * this.msPerChar);
    // With a voice, the engine's end decides and the timer only guards against an engine that never
    // reports; without one, the timer stands for the time the text would take.
    const timer = setTimeout(() => this.finish(id), withVoice ? readingMs * 3 + 5000 : readingMs);
    this.current = { id, text, timer };
    if (withVoice) {
      try {
        this.engine?.speak(text, () => this.finish(id));
      } catch {
        this.finish(id);
      }
    }
  }

  private stopSpeaking(): void {
    this.interrupt();
  }

  private interrupt(): void {
    const c = this.current;
    if (!c) return;
    this.current = null;
    if (c.timer !== null) clearTimeout(c.timer);
    try {
      this.engine?.cancel();
    } catch {
      // nothing was being spoken
    }
  }

  private finish(id: number): void {
    const c = this.current;
    if (!c || c.id !== id) return;
    this.current = null;
    if (c.timer !== null) clearTimeout(c.timer);
    void this.callApp('finishspeech').catch(() => undefined);
  }
}

let installed: NativePluginSimulator | null = null;

/**
 * Registers the simulated plugin as the channel's native side in the browser, where no phone
 * answers; on the phone it does nothing. Calling it again keeps the one already installed.
 */
export function installNativePluginSimulator(engine?: SpeechEngine | null): NativePluginSimulator | null {
  if (platform.isNative) return null;
  if (!installed) {
    installed = new NativePluginSimulator(engine === undefined ? webSpeechEngine() : engine);
    registerNativeSide(CHANNEL, installed);
  }
  return installed;
}

/** Forgets the installed simulator (tests). */
export function resetNativePluginSimulator(): void {
  installed = null;
  installRequests.length = 0;
}
