import type { MethodChannel } from '@/platform/method_channel';
import { commonPlugin } from '@/utils/native_plugin';

/**
 * Spoken announcements, done by the native side. Neither call waits: the native side calls
 * "finishspeech" back when it has finished speaking.
 */
export class SpeechUtils {
  private static get _commonPlugin(): MethodChannel {
    return commonPlugin();
  }

  static speech(txt: string): void {
    SpeechUtils._commonPlugin.invokeMethod('speech', { txt }).catch(() => undefined);
  }

  static stop(): void {
    SpeechUtils._commonPlugin.invokeMethod('stop').catch(() => undefined);
  }
}
