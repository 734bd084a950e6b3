// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/model/order_entity';
import { setAudioElementFactory } from '@/platform/audio';
import { installFakeAudio, type FakeAudio } from '@/platform/audio_fake';
import { AudioMultiManager } from './audio_multi_manager';
import { AudioPlayerWidget, AudioStore } from './audio_player_widget';

// Vitest hoists this call above the imports, so the grab button inside each card is loaded with
// the mock and no real grab can run.
vi.mock('@/utils/offered_grab', () => ({ grabOfferedOrder: vi.fn() }));

let elements: FakeAudio[];
beforeEach(() => {
  elements = installFakeAudio();
});
// Unmounting comes first, so the effect cleanup of each card releases its player before the
// element factory is reset.
afterEach(() => {
  cleanup();
  setAudioElementFactory(null);
});

function voiceOrder(id: string): OrderEntity {
  return Object.assign(new OrderEntity(), { id, orderType: 4, voiceUrl: `https://v.example/${id}.wav` });
}

/**
 * The default manager is created anew on each call: the cards of one render share it, which is
 * what lets B pause A, while separate tests share no active player.
 */
function renderCards(ids: string[], manager = new AudioMultiManager()) {
  const view = render(
    <div>
      {ids.map((id) => (
        <div key={id} data-card={id}>
          <AudioPlayerWidget
            order={voiceOrder(id)}
            url={`https://v.example/${id}.wav`}
            audioMultiManager={manager}
          />
        </div>
      ))}
    </div>,
  );
  // Both cards have buttons with the same labels, so queries must be limited to one card.
  const card = (id: string) => within(view.container.querySelector(`[data-card="${id}"]`) as HTMLElement);
  // The label is also a check: getByRole throws when the card has no such button, so tapping '暂停'
  // proves that the card was showing itself as playing.
  const tap = async (id: string, label: '播放' | '暂停' | '停止') => {
    await act(async () => {
      fireEvent.click(card(id).getByRole('button', { name: label }));
      // Gives promise callbacks started by the click a turn inside act, so the state updates they
      // cause are rendered before the test goes on.
      await Promise.resolve();
    });
  };
  return { view, card, tap, manager };
}

describe('AudioPlayerWidget', () => {
  it('plays its recording on the first tap and shows pause while playing', async () => {
    const { card, tap } = renderCards(['A']);
    expect(screen.getByText('语音订单')).toBeTruthy();
    await tap('A', '播放');
    expect(elements[0]!.src).toBe('https://v.example/A.wav');
    expect(card('A').getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('a tap on card B while A plays pauses A and plays B', async () => {
    const { card, tap } = renderCards(['A', 'B']);
    await tap('A', '播放');
    await tap('B', '播放');
    expect(card('A').getByRole('button', { name: '播放' })).toBeTruthy();
    expect(card('B').getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(elements.map((e) => e.src)).toEqual(['https://v.example/A.wav', 'https://v.example/B.wav']);
  });

  it('a tap on card B while A is paused plays B', async () => {
    const { card, tap } = renderCards(['A', 'B']);
    await tap('A', '播放');
    await tap('A', '暂停');
    await tap('B', '播放');
    expect(card('B').getByRole('button', { name: '暂停' })).toBeTruthy();
    // The manager asks B to resume here. B has nothing paused, so its player falls back to playing
    // its own recording.
    expect(elements[1]!.src).toBe('https://v.example/B.wav');
  });

  it('stop on a card that is not the active one does nothing', async () => {
    const { card, tap } = renderCards(['A', 'B']);
    await tap('A', '播放');
    // A is the active player, so the manager ignores a stop that comes from B.
    await tap('B', '停止');
    expect(card('A').getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('a closed active card leaves the manager without a player', async () => {
    const { view, tap, manager } = renderCards(['A']);
    await tap('A', '播放');
    expect(manager.audioPlayer).toBeDefined();
    // Unmounting runs the effect cleanup, which removes the player from the manager.
    view.unmount();
    expect(manager.audioPlayer).toBeUndefined();
  });
});

describe('AudioStore', () => {
  // Gives a store whose position and duration events the test fires by hand. Subscribing replaces
  // the two placeholder callbacks, and the returned functions look the variables up at call time,
  // so they reach the store's listeners.
  function driven() {
    const store = new AudioStore();
    let pos: (v: number) => void = () => undefined;
    let dur: (v: number) => void = () => undefined;
    store.audioPositionStream((cb) => ((pos = cb), () => undefined));
    store.audioDurationStream((cb) => ((dur = cb), () => undefined));
    return { store, pos: (v: number) => pos(v), dur: (v: number) => dur(v) };
  }

  // Columns: title, state, duration in ms, position in ms, expected slider value. For example, 2
  // 500 of 10 000 gives 0.25, while a position equal to the duration gives 0.
  it.each<[string, 'playing' | 'paused' | 'stopped' | 'completed', number | undefined, number, number]>([
    ['playing halfway', 'playing', 10_000, 5_000, 0.5],
    ['paused halfway', 'paused', 10_000, 2_500, 0.25],
    ['stopped', 'stopped', 10_000, 5_000, 0],
    ['completed', 'completed', 10_000, 5_000, 0],
    ['no duration yet', 'playing', undefined, 5_000, 0],
    ['at the start', 'playing', 10_000, 0, 0],
    ['at the end', 'playing', 10_000, 10_000, 0],
  ])('the slider while %s', (_name, state, duration, position, value) => {
    const { store, pos, dur } = driven();
    store.playerState = state;
    // Without a duration event the stream keeps its initial undefined, which is the case under
    // test.
    if (duration !== undefined) dur(duration);
    pos(position);
    expect(store.sliderValue).toBe(value);
  });

  it('starts completed, with no duration and the position at zero', () => {
    // An undefined duration is printed as null, and the line break with four spaces at the end
    // belongs to the text.
    expect(new AudioStore().toString()).toBe(
      'playerState: completed,\ndurationStream: null,\npositionStream: 0,\nisPause: false,\n' +
        'isPlaying: false,\nisStopped: false,\nisCompleted: true\n    ',
    );
  });

  it('a renewed position stream starts again from zero', () => {
    const { store, pos } = driven();
    pos(4_000);
    store.audioPositionStream(() => () => undefined);
    // The 4 000 stayed in the replaced stream; the new one has its own value, starting at 0.
    expect(store.positionStream.value).toBe(0);
  });
});
