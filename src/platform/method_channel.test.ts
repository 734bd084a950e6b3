/*
 * Exercises MethodChannel against a recording side held in memory, so no phone is needed. Sides
 * are kept in a module-wide map by channel name and are not removed here, which is why each test
 * uses a channel name of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  RecordingNativeSide,
  registerNativeSide,
} from './method_channel';

describe('MethodChannel', () => {
  it('carries calls both ways through the registered side', async () => {
    const side = new RecordingNativeSide().answer('echo', (a: unknown) => a);
    registerNativeSide('test/a', side);
    const ch = new MethodChannel('test/a');
    expect(await ch.invokeMethod('echo', { x: 1 })).toEqual({ x: 1 });
    const seen: string[] = [];
    ch.setMethodCallHandler((m) => {
      seen.push(m);
      return 'done';
    });
    expect(await side.callApp('finish')).toBe('done');
    expect(seen).toEqual(['finish']);
    expect(side.methods()).toEqual(['echo']);
  });

  it('fails the next call on request and reports a channel with no side', async () => {
    const side = new RecordingNativeSide().failNext('go');
    registerNativeSide('test/b', side);
    const ch = new MethodChannel('test/b');
    await expect(ch.invokeMethod('go')).rejects.toThrow('go failed');
    // The failure queued by failNext was used up by the first call, and a method without an answer
    // gives null.
    expect(await ch.invokeMethod('go')).toBeNull();
    await expect(new MethodChannel('test/none').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
