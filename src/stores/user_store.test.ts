/*
 * Checks the driver store together with the preferences behind it: the defaults, what each saving
 * action stores, how the app-wide store is rebuilt from stored values, and how often observers
 * run. `Prefs` and the app-wide store are shared by the whole module, so tests that inspect a
 * backend first hand a new one to `Prefs.init`, and the cached store is dropped after each test.
 * The backend's `stored` map holds JSON text, which is why expected strings carry their own
 * quotes.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { UserEntity } from '@/model/user_entity';
import { MemoryPrefsBackend, Prefs } from '@/platform/prefs';
import { appUserStore, resetAppUserStore, UserStore } from './user_store';

// Otherwise `appUserStore()` would return the instance built from an earlier test's preferences.
afterEach(() => resetAppUserStore());

/**
 * Fields not passed stay as the entity's constructor leaves them; the tests count on an omitted
 * `name` or `userPic` being undefined, which makes `setDriverInfo` remove its key.
 */
function driver(fields: Partial<UserEntity>): UserEntity {
  return Object.assign(new UserEntity(), fields);
}

describe('UserStore', () => {
  it('starts with the defaults of a fresh store', () => {
    const s = new UserStore();
    expect({
      driver: s.driver,
      todayIncome: s.todayIncome,
      todayOrder: s.todayOrder,
      todayOnline: s.todayOnline,
      isScreenBright: s.isScreenBright,
      isOpenVoice: s.isOpenVoice,
      showTrafficLine: s.showTrafficLine,
      driverOutStatus: s.driverOutStatus,
      incomeMon: s.incomeMon,
      incomeSum: s.incomeSum,
      incomeExt: s.incomeExt,
      onlineSum: s.onlineSum,
      onlineToday: s.onlineToday,
      onlineDate: s.onlineDate,
      remindImme: s.remindImme,
      remindPre: s.remindPre,
      scope: s.scope,
      openGps: s.openGps,
    }).toEqual({
      driver: undefined,
      todayIncome: 0,
      todayOrder: 0,
      todayOnline: 0,
      isScreenBright: true,
      isOpenVoice: true,
      showTrafficLine: true,
      driverOutStatus: false,
      incomeMon: 0,
      incomeSum: 0,
      incomeExt: 0,
      onlineSum: 0,
      onlineToday: 0,
      onlineDate: '',
      remindImme: 0,
      remindPre: 0,
      scope: 0,
      openGps: true,
    });
  });

  it.each([
    ['setScreenBright', 'screen-bright', (s: UserStore) => s.isScreenBright],
    ['setOpenVoice', 'open-voice', (s: UserStore) => s.isOpenVoice],
    ['setTrafficLine', 'show_road', (s: UserStore) => s.showTrafficLine],
  ] as const)('%s stores "%s" before the field changes', (action, key, read) => {
    const s = new UserStore();
    let storedWhenNotified: boolean | undefined;
    const stop = autorun(() => {
      // This read subscribes the autorun to the field. The action's write runs it again before
      // `s[action]` returns, so the variable ends up with the preference as an observer of the
      // field finds it.
      read(s);
      storedWhenNotified = Prefs.getBool(key, true);
    });
    s[action](false);
    stop();
    expect(read(s)).toBe(false);
    expect(Prefs.getBool(key, true)).toBe(false);
    expect(storedWhenNotified).toBe(false);
  });

  it('setDriverInfo saves the six profile keys and removes the absent ones', async () => {
    // Both keys start out filled to show the two outcomes: the driver below has no `userPic`, so
    // 'user-avatar' must vanish, while 'user-sex' is overwritten.
    const backend = new MemoryPrefsBackend({ 'user-avatar': 'http://old/a.png', 'user-sex': '女' });
    await Prefs.init(backend);
    const s = new UserStore();
    const d = driver({ id: 42, mobile: '13800138000', name: '王五', nickName: '老王', sex: '男' });
    s.setDriverInfo(d);
    expect(s.driver).toBe(d);
    expect(Object.fromEntries(backend.stored)).toEqual({
      'user-mobile': '"13800138000"',
      'user-lastname': '"王五"',
      'user-nickname': '"老王"',
      'user-sex': '"男"',
      'user-id': '42',
    });
  });

  it('leaves the listening settings of the entity out of the preferences', () => {
    const s = new UserStore();
    s.setDriverInfo(driver({ id: 1, remindImme: 1, remindPre: 1, scope: 5 }));
    expect(Prefs.has('remindImme') || Prefs.has('scope') || Prefs.has('remind-imme')).toBe(false);
    // The store's own listening fields are separate from those of the entity: passing 1 and 5 in
    // the driver leaves them at 0.
    expect(s.remindImme).toBe(0);
    expect(s.scope).toBe(0);
  });

  describe('the app-wide store', () => {
    // The first row has nothing stored and shows the fallbacks. The second stores false for the
    // three switches, the opposite of their fallback, so a value that was not read would show up.
    it.each<{ stored: Record<string, string | number | boolean>; expected: Record<string, unknown> }>([
      {
        stored: {},
        expected: {
          name: '',
          nickName: '',
          mobile: '',
          sex: '',
          userPic: '',
          id: 0,
          voice: true,
          bright: true,
          road: true,
        },
      },
      {
        stored: {
          'user-lastname': '李四',
          'user-nickname': '四哥',
          'user-mobile': '13912345678',
          'user-sex': '男',
          'user-avatar': 'http://x/a.png',
          'user-id': 7,
          'open-voice': false,
          'screen-bright': false,
          show_road: false,
        },
        expected: {
          name: '李四',
          nickName: '四哥',
          mobile: '13912345678',
          sex: '男',
          userPic: 'http://x/a.png',
          id: 7,
          voice: false,
          bright: false,
          road: false,
        },
      },
    ])('is built from the preferences and writes every key back ($stored)', async ({ stored, expected }) => {
      const backend = new MemoryPrefsBackend(stored);
      await Prefs.init(backend);
      const s = appUserStore();
      expect(appUserStore()).toBe(s);
      // Present even with empty preferences, because building the store sets a new entity in any
      // case.
      const d = s.driver!;
      expect({
        name: d.name,
        nickName: d.nickName,
        mobile: d.mobile,
        sex: d.sex,
        userPic: d.userPic,
        id: d.id,
        voice: s.isOpenVoice,
        bright: s.isScreenBright,
        road: s.showTrafficLine,
      }).toEqual(expected);
      // Nine keys in both rows, six of the profile and three switches. With nothing stored the
      // fallbacks '' and 0 are still values rather than undefined, so they are written instead of
      // removed.
      expect([...backend.stored.keys()].sort()).toEqual(
        [
          'open-voice',
          'screen-bright',
          'show_road',
          'user-avatar',
          'user-id',
          'user-lastname',
          'user-mobile',
          'user-nickname',
          'user-sex',
        ].sort(),
      );
      expect(Prefs.getBool('open-voice')).toBe(expected.voice);
    });

    it('picks up a switch stored by an earlier run', async () => {
      const backend = new MemoryPrefsBackend();
      await Prefs.init(backend);
      appUserStore().setScreenBright(false);
      // Without this the cached instance would answer below, and its false would prove nothing
      // about the stored switch.
      resetAppUserStore();
      // Plays a restart: the JSON text is parsed back first, because the backend's constructor
      // takes plain values.
      await Prefs.init(
        new MemoryPrefsBackend(Object.fromEntries([...backend.stored].map(([k, v]) => [k, JSON.parse(v)]))),
      );
      expect(appUserStore().isScreenBright).toBe(false);
    });

    it('gives an avatar removed earlier back as the empty text', async () => {
      const backend = new MemoryPrefsBackend();
      await Prefs.init(backend);
      new UserStore().setDriverInfo(driver({ id: 9, name: '赵六' }));
      expect(backend.stored.has('user-avatar')).toBe(false);
      // The missing key is read as '', so the rebuilt driver has an empty text where the saved one
      // had undefined.
      expect(appUserStore().driver?.userPic).toBe('');
    });
  });

  it('redraws on a write of the value a field already holds, and on the same entity set again', () => {
    const s = new UserStore();
    const d = driver({ id: 1 });
    s.setDriverInfo(d);
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push([s.driver?.name, s.scope]));
    // Changed in place, so the new name only shows once the same entity is set again on the next
    // line.
    d.name = '改名';
    s.setDriverInfo(d);
    s.setScope(0);
    s.scope = 0;
    stop();
    // The first run plus three writes: the same entity, 0 through the action, and 0 by plain
    // assignment.
    expect(seen).toEqual([
      [undefined, 0],
      ['改名', 0],
      ['改名', 0],
      ['改名', 0],
    ]);
  });

  it('notifies once when an action ends, also when the action fails', () => {
    const s = new UserStore();
    let runs = 0;
    const stop = autorun(() => {
      void s.driver;
      runs++;
    });
    // `driver` is assigned before `entity.mobile` throws on null. MobX still closes the action's
    // batch, so the autorun runs a second time and the error reaches the caller.
    expect(() => s.setDriverInfo(null as unknown as UserEntity)).toThrow();
    stop();
    expect(runs).toBe(2);
  });

  it('lists its fields in the debug text', () => {
    const text = new UserStore().toString();
    expect(text.startsWith('driver: null,\ntodayIncome: 0,\n')).toBe(true);
    expect(text.endsWith('openGps: true\n    ')).toBe(true);
    // Eighteen fields give 17 separators. The closing line break has no comma before it and adds
    // no piece.
    expect(text.split(',\n')).toHaveLength(18);
  });
});
