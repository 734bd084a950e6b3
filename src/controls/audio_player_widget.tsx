/*
 * Draws the card of a voice order and ties one audio player to the observable state the card
 * shows. Player events flow one way: the mount effect feeds state, position and duration into the
 * card's store, and the observer component redraws from there. Play and stop clicks go the other
 * way through the manager shared between cards, while a drag on the slider seeks the card's own
 * player directly. Player and store live as long as the mounted card, and unmounting cuts the
 * subscriptions before the player is released.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import type { OrderEntity } from '@/model/order_entity';
import { AudioPlayer, type PlayerState } from '@/platform/audio';
import { computedOnce, defineCells, runAction } from '@/stores/observable_cells';
import type { AudioMultiManager, ManagedPlayer } from './audio_multi_manager';
import { GrabButton } from './grab_button';
import { DepartLabel } from './order_address';
import { SeekBar } from './seek_bar';
import './small_button.css';

/** A stream of values: subscribing returns how to stop. */
export type Stream<T> = (listener: (value: T) => void) => () => void;

/** The latest value of a stream, observable; `value` is `initial` until the first event. */
export class ObservableStream<T> {
  private readonly box: IObservableValue<T>;
  private readonly stop: () => void;

  constructor(source: Stream<T>, initial: T) {
    // The box must exist before the subscription on the next line, since a source may emit while
    // it is being subscribed to. With deep off, the value is stored as it is and not turned into
    // an observable itself.
    this.box = observable.box(initial, { deep: false });
    this.stop = source((v) => runAction('_AudioStore.stream', () => this.box.set(v)));
  }

  get value(): T {
    return this.box.get();
  }

  /**
   * Ends the subscription only; the last value received stays readable.
   */
  dispose(): void {
    this.stop();
  }
}

/**
 * A stream that never emits and whose unsubscribe does nothing. It lets the store hold real stream
 * objects from the start, so reading or disposing them needs no check for absence.
 */
const noStream =
  <T,>(): Stream<T> =>
  () =>
  () =>
    undefined;

interface AudioStoreFields {
  playerState: PlayerState;
  durationStream: ObservableStream<number | undefined>;
  positionStream: ObservableStream<number>;
}

/** One voice card's playback state, with its position and duration (ms). */
export class AudioStore implements AudioStoreFields {
  /**
   * These declarations give types and emit no fields, so the values come from the defineCells call
   * in the constructor.
   */
  declare playerState: PlayerState;
  declare durationStream: ObservableStream<number | undefined>;
  declare positionStream: ObservableStream<number>;

  constructor() {
    defineCells<AudioStoreFields>(this, '_AudioStore', {
      playerState: 'completed',
      durationStream: new ObservableStream<number | undefined>(noStream(), undefined),
      positionStream: new ObservableStream<number>(noStream(), 0),
    });
  }

  get isPause(): boolean {
    return computedOnce(this, '_AudioStore.isPause', () => this.playerState === 'paused');
  }

  get isPlaying(): boolean {
    return computedOnce(this, '_AudioStore.isPlaying', () => this.playerState === 'playing');
  }

  get isStopped(): boolean {
    return computedOnce(this, '_AudioStore.isStopped', () => this.playerState === 'stopped');
  }

  get isCompleted(): boolean {
    return computedOnce(this, '_AudioStore.isCompleted', () => this.playerState === 'completed');
  }

  /**
   * The old subscription is dropped before the new one is made, so one source at a time feeds the
   * duration. The fresh stream starts as undefined, which keeps the slider at 0 until a duration
   * arrives.
   */
  audioDurationStream(source: Stream<number>): void {
    runAction('_AudioStore.audioDurationStream', () => {
      this.durationStream.dispose();
      this.durationStream = new ObservableStream<number | undefined>(source, undefined);
    });
  }

  /**
   * Works like the duration counterpart but restarts from 0, so calling it again with the same
   * source also resets the shown position.
   */
  audioPositionStream(source: Stream<number>): void {
    runAction('_AudioStore.audioPositionStream', () => {
      this.positionStream.dispose();
      this.positionStream = new ObservableStream<number>(source, 0);
    });
  }

  /** The slider's value: position over duration while playing or paused, else 0. */
  get sliderValue(): number {
    const pos = this.positionStream.value;
    const dur = this.durationStream.value;
    if (!(this.isPlaying || this.isPause) || dur === undefined) return 0;
    // A position of 15000 in a duration of 60000 gives 0.25. At 0, or at 60000 and beyond, the
    // result is 0 and not 1, so the slider falls back to the start at the end. A zero duration
    // fails this test too, so the division never sees it.
    if (!(pos > 0 && pos < dur)) return 0;
    return pos / dur;
  }

  dispose(): void {
    this.durationStream.dispose();
    this.positionStream.dispose();
  }

  toString(): string {
    // Reading the values through their getters makes the text match what the card sees; a duration
    // not yet known prints as null.
    const values: [string, unknown][] = [
      ['playerState', this.playerState],
      ['durationStream', this.durationStream.value ?? null],
      ['positionStream', this.positionStream.value],
      ['isPause', this.isPause],
      ['isPlaying', this.isPlaying],
      ['isStopped', this.isStopped],
      ['isCompleted', this.isCompleted],
    ];
    return `${values.map(([k, v]) => `${k}: ${String(v)}`).join(',\n')}\n    `;
  }
}

/**
 * One card's player on an audio element. It knows its recording, so that being asked to resume
 * when it has nothing paused plays the recording from the start: a card that takes over from a
 * paused one must be heard.
 */
export class VoicePlayer implements ManagedPlayer {
  private readonly inner: AudioPlayer;

  constructor(
    private readonly url: string,
    inner?: AudioPlayer,
  ) {
    this.inner = inner ?? new AudioPlayer();
  }

  get state(): PlayerState {
    return this.inner.state;
  }

  play(url: string): void {
    void this.inner.play(url);
  }

  pause(): void {
    this.inner.pause();
  }

  resume(): void {
    // Say card A is paused and card B is tapped: the manager sees a paused active player and calls
    // resume on B. B itself is not paused, so it takes the second branch and plays its own
    // address.
    if (this.inner.state === 'paused') void this.inner.resume();
    else void this.inner.play(this.url);
  }

  stop(): void {
    this.inner.stop();
  }

  seek(ms: number): void {
    this.inner.seek(ms);
  }

  release(): void {
    this.inner.release();
  }

  /**
   * Each stream listens for a single kind of event. They are arrow functions so that they can be
   * handed to the store without losing their player, and the inner player is looked up only when
   * someone subscribes.
   */
  readonly states: Stream<PlayerState> = (cb) => this.inner.listen({ onState: cb });
  readonly positions: Stream<number> = (cb) => this.inner.listen({ onPosition: cb });
  readonly durations: Stream<number> = (cb) => this.inner.listen({ onDuration: cb });
}

export interface AudioPlayerWidgetProps {
  order: OrderEntity;
  /** The recording's address: the order's `voiceUrl`. */
  url: string;
  /**
   * Must be the same object for all cards that should silence one another; a card with its own
   * manager would play alongside the rest.
   */
  audioMultiManager: AudioMultiManager;
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
      {playing ? (
        <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={css('accentBlue')} />
      ) : (
        <path d="M8 5.5v13l10.5-6.5z" fill={css('accentBlue')} />
      )}
    </svg>
  );
}

const iconButton: CSSProperties = {
  width: 30,
  height: 30,
  padding: 0,
  border: 0,
  borderRadius: 15,
  background: 'none',
  lineHeight: 0,
};

/** A voice order's card: its recording's controls and slider, its departure and "接单". */
export const AudioPlayerWidget = observer(function AudioPlayerWidget({
  order,
  url,
  audioMultiManager,
}: AudioPlayerWidgetProps) {
  // The initialiser runs for the first render only, so redraws keep the same player, and the
  // address it stores for resuming is the one from that render.
  const [player] = useState(() => new VoicePlayer(url));
  const [store] = useState(() => new AudioStore());
  // The duration the slider was last drawn with: a drag seeks by it.
  const drawnDuration = useRef<number | undefined>(undefined);

  useEffect(() => {
    store.audioPositionStream(player.positions);
    store.audioDurationStream(player.durations);
    const offState = player.states((s) => {
      store.playerState = s;
    });
    // The order matters: the store stops listening first, so events caused by releasing the player
    // no longer reach it. The manager then forgets the player if it was the active one and
    // releases it.
    return () => {
      offState();
      store.dispose();
      audioMultiManager.remove(player);
    };
  }, [player, store, audioMultiManager]);

  const onPlay = () => {
    // A card that has not played, or has played to the end, starts its slider from zero.
    if (store.isCompleted) store.audioPositionStream(player.positions);
    // Comes after the position reset, so that the new playback's events land in the fresh stream.
    // The icon is not switched here; it follows once the player reports its new state.
    audioMultiManager.togglePlay(player, url);
  };

  // Reading the duration during render also makes the component redraw when it changes, which
  // keeps this ref current.
  drawnDuration.current = store.durationStream.value;

  return (
    <div
      data-testid="voice-card"
      data-state={store.playerState}
      style={{ display: 'flex', alignItems: 'flex-start' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: css('textDark'), fontSize: MVFonts.fontSize14, fontWeight: 600 }}>语音订单</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
          <div style={{ width: 30 }} />
          <button
            type="button"
            className="mv-ink"
            aria-label={store.isPlaying ? '暂停' : '播放'}
            onClick={onPlay}
            style={iconButton}
          >
            <PlayIcon playing={store.isPlaying} />
          </button>
          <div style={{ width: 30 }} />
          <button
            type="button"
            className="mv-ink"
            aria-label="停止"
            onClick={() => audioMultiManager.stop(player)}
            style={iconButton}
          >
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
              <rect x="6" y="6" width="12" height="12" rx="1" fill={css('accentBlue')} />
            </svg>
          </button>
        </div>
        <SeekBar
          data-testid="voice-slider"
          value={store.sliderValue}
          onAfterChange={(v) => {
            const d = drawnDuration.current;
            if (d === undefined) return;
            // The slider works in fractions and the player in milliseconds: 0.25 of a 60000 ms
            // recording seeks to 15000. Without a known duration the drag is ignored.
            player.seek(Math.round(v * d));
          }}
          style={{ padding: '6px 16px' }}
        />
      </div>
      <div style={{ width: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <DepartLabel order={order} />
        <GrabButton order={order} />
      </div>
    </div>
  );
});
