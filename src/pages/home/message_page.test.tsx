// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MessagePage } from './message_page';
import { holdMessageReplies, msg, ten, type HeldReply } from './message_test_kit';

// The factory replaces the whole module, so messageList is the one member UserDao has in these
// tests.
vi.mock('@/dao/UserDao', () => ({ UserDao: { messageList: vi.fn() } }));

let held: HeldReply[];
beforeEach(() => {
  held = holdMessageReplies();
});
afterEach(cleanup);

describe('the message list', () => {
  it('asks for page 1 twice on opening (creation and the first refresh); both set the same list', async () => {
    render(<MessagePage />);
    // The zero timeout gives both opening requests time to be sent before they are counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(held.map((h) => h.page)).toEqual([1, 1]);
    await act(async () => {
      // splice empties held and hands over both requests. Each reply carries ten messages, and ten
      // cards rather than twenty show that the second reply replaced the first.
      for (const h of held.splice(0)) h.reply(ten(1));
    });
    expect(screen.getAllByTestId('message-card')).toHaveLength(10);
  });
});

describe('a tap on a message', () => {
  it('from the list card', async () => {
    const detail = vi.spyOn(NavigatorUtil, 'goMsgDetailPage').mockImplementation(() => undefined);
    render(<MessagePage />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      // Answers the first opening request only; one reply is enough to draw the card.
      held.shift()!.reply([msg(1, { content: '' })]);
    });
    fireEvent.click(screen.getByTestId('message-card'));
    expect(detail).toHaveBeenCalledWith(1_700_000_000_000, '');
    detail.mockRestore();
  });
});
