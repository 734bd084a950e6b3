// Shared steps of the message tab's tests. Each test file mocks `UserDao` itself.
import { vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import { MessagelistEntity, MessagelistList } from '@/model/messagelist_entity';

type Success<T> = { onSuccess?: (v: T | undefined) => void };

export function msg(n: number, fields: Partial<MessagelistList> = {}): MessagelistList {
  return Object.assign(new MessagelistList(), {
    message: `消息${n}`,
    createdOn: 1_700_000_000_000,
    ...fields,
  });
}

export const ten = (from: number) => Array.from({ length: 10 }, (_, i) => msg(from + i));

export interface HeldReply {
  page: number;
  reply: (items: MessagelistList[]) => void;
}

/** Holds the message replies until the test lets each go; the list fills in the order asked. */
export function holdMessageReplies(): HeldReply[] {
  const held: HeldReply[] = [];
  vi.mocked(UserDao.messageList)
    .mockReset()
    .mockImplementation(
      (page, opts) =>
        new Promise<void>((done) =>
          held.push({
            page,
            reply: (items) => {
              const reply = Object.assign(new MessagelistEntity(), { list: items });
              (opts as Success<MessagelistEntity>).onSuccess?.(reply);
              done();
            },
          }),
        ),
    );
  return held;
}
