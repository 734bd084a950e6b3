import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MessageListState, openMessage } from './message_state';
import { holdMessageReplies, msg, ten, type HeldReply } from './message_test_kit';

vi.mock('@/dao/UserDao', () => ({ UserDao: { messageList: vi.fn() } }));

let held: HeldReply[];
beforeEach(() => {
  held = holdMessageReplies();
});

describe('the message list', () => {
  it('applies each reply by its own request: a late first page neither doubles nor replaces the list', () => {
    const state = new MessageListState();
    void state.requestList(1);
    // a pull-up made before the first page came back asks for the first page again
    state.controller.footerStatus = 'loading';
    void state.requestList(1);
    held[0]!.reply(ten(1));
    held[1]!.reply(ten(1));
    expect(state.list.list?.map((m) => m.message)).toEqual(ten(1).map((m) => m.message));
    expect(state.controller.footerStatus).toBe('idle');
    state.controller.footerStatus = 'loading';
    void state.requestList(2);
    held[2]!.reply(ten(11));
    expect(state.list.list?.map((m) => m.message)).toEqual([...ten(1), ...ten(11)].map((m) => m.message));
  });

  it('an empty load ends the list and keeps it; the next pull-down clears the end', () => {
    const state = new MessageListState();
    void state.requestList(1);
    held.shift()!.reply(ten(1));
    state.controller.footerStatus = 'loading';
    void state.requestList(2);
    held.shift()!.reply([]);
    expect([state.controller.footerStatus, state.list.list?.length]).toEqual(['noMore', 10]);
    state.controller.headerStatus = 'refreshing';
    void state.requestList(1);
    held.shift()!.reply(ten(1).slice(0, 3));
    expect([state.controller.footerStatus, state.list.list?.length]).toEqual(['idle', 3]);
  });
});

describe('a tap on a message', () => {
  it.each([
    ['an https link opens the web page under its title', 'https://a.cn/n', 'web'],
    ['an http link as well', 'http://a.cn/n', 'web'],
    ['another scheme opens the detail', 'ftp://a.cn/n', 'detail'],
    ['a bare host name opens the detail', 'www.a.cn', 'detail'],
    ['no link opens the detail', undefined, 'detail'],
  ] as const)('%s', (_label, url, opens) => {
    const web = vi.spyOn(NavigatorUtil, 'goWebPage').mockImplementation(() => undefined);
    const detail = vi.spyOn(NavigatorUtil, 'goMsgDetailPage').mockImplementation(() => undefined);
    openMessage(msg(1, { url, title: '通知', content: '正文' }));
    if (opens === 'web') expect(web).toHaveBeenCalledWith('通知', url);
    else expect(detail).toHaveBeenCalledWith(1_700_000_000_000, '正文');
    web.mockRestore();
    detail.mockRestore();
  });
});
