import { createContext, useContext } from 'react';
import { UserEntity } from '@/model/user_entity';
import { Prefs } from '@/platform/prefs';
import { debugText, defineCells, runAction } from './observable_cells';

interface UserStoreFields {
  driver: UserEntity | undefined;
  todayIncome: number;
  todayOrder: number;
  todayOnline: number;
  isScreenBright: boolean;
  isOpenVoice: boolean;
  showTrafficLine: boolean;
  driverOutStatus: boolean;
  incomeMon: number;
  incomeSum: number;
  incomeExt: number;
  onlineSum: number;
  onlineToday: number;
  onlineDate: string;
  remindImme: number;
  remindPre: number;
  scope: number;
  openGps: boolean;
}

/**
 * The logged-in driver: profile, the day's and the income figures, online time, duty state, the
 * order-listening settings and the display switches. The profile and the switches are saved to the
 * preferences by the store's own actions, whichever instance runs them.
 */
export class UserStore implements UserStoreFields {
  declare driver: UserEntity | undefined;
  declare todayIncome: number;
  declare todayOrder: number;
  declare todayOnline: number;
  declare isScreenBright: boolean;
  declare isOpenVoice: boolean;
  declare showTrafficLine: boolean;
  declare driverOutStatus: boolean;
  declare incomeMon: number;
  declare incomeSum: number;
  declare incomeExt: number;
  declare onlineSum: number;
  declare onlineToday: number;
  /** The month shown on the online-time page, "yyyy-MM". */
  declare onlineDate: string;
  declare remindImme: number;
  declare remindPre: number;
  /** Order-listening range in km. */
  declare scope: number;
  declare openGps: boolean;

  constructor() {
    defineCells<UserStoreFields>(this, '_UserStore', {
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
  }

  /** Sets the driver, then saves its six profile keys; an absent field removes its key. */
  setDriverInfo(entity: UserEntity): void {
    runAction('_UserStore.setDriverInfo', () => {
      this.driver = entity;
      saveText('user-mobile', entity.mobile);
      saveText('user-lastname', entity.name);
      saveText('user-nickname', entity.nickName);
      saveText('user-avatar', entity.userPic);
      saveText('user-sex', entity.sex);
      if (entity.id === undefined) void Prefs.remove('user-id');
      else void Prefs.setInt('user-id', entity.id);
    });
  }

  // The switches are stored before the field changes, so a reader of the preference right after
  // the call sees the new value.
  setScreenBright(value: boolean): void {
    runAction('_UserStore.setScreenBright', () => {
      void Prefs.setBool('screen-bright', value);
      this.isScreenBright = value;
    });
  }

  setOpenVoice(value: boolean): void {
    runAction('_UserStore.setOpenVoice', () => {
      void Prefs.setBool('open-voice', value);
      this.isOpenVoice = value;
    });
  }

  setTrafficLine(value: boolean): void {
    runAction('_UserStore.setTrafficLine', () => {
      void Prefs.setBool('show_road', value);
      this.showTrafficLine = value;
    });
  }

  setTodayIncome(value: number): void {
    runAction('_UserStore.setTodayIncome', () => (this.todayIncome = value));
  }

  setTodayOrder(value: number): void {
    runAction('_UserStore.setTodayOrder', () => (this.todayOrder = value));
  }

  setTodayOnline(value: number): void {
    runAction('_UserStore.setTodayOnline', () => (this.todayOnline = value));
  }

  setDriverOutStatus(value: boolean): void {
    runAction('_UserStore.setDriverOutStatus', () => (this.driverOutStatus = value));
  }

  setIncomeMon(value: number): void {
    runAction('_UserStore.setIncomeMon', () => (this.incomeMon = value));
  }

  setIncomeSum(value: number): void {
    runAction('_UserStore.setIncomeSum', () => (this.incomeSum = value));
  }

  setIncomeExt(value: number): void {
    runAction('_UserStore.setIncomeExt', () => (this.incomeExt = value));
  }

  setOnlineSum(value: number): void {
    runAction('_UserStore.setOnlineSum', () => (this.onlineSum = value));
  }

  setOnlineToday(value: number): void {
    runAction('_UserStore.setOnlineToday', () => (this.onlineToday = value));
  }

  setOnlineDate(value: string): void {
    runAction('_UserStore.setOnlineDate', () => (this.onlineDate = value));
  }

  setRemindImme(value: number): void {
    runAction('_UserStore.setRemindImme', () => (this.remindImme = value));
  }

  setRemindPre(value: number): void {
    runAction('_UserStore.setRemindPre', () => (this.remindPre = value));
  }

  setScope(value: number): void {
    runAction('_UserStore.setScope', () => (this.scope = value));
  }

  toString(): string {
    return debugText(this);
  }
}

function saveText(key: string, value: string | undefined): void {
  if (value === undefined) void Prefs.remove(key);
  else void Prefs.setString(key, value);
}

/** A store built from the stored driver fields and switches; building it writes them all back. */
export function buildUserStoreFromPrefs(): UserStore {
  const store = new UserStore();
  const driver = new UserEntity();
  driver.name = Prefs.getString('user-lastname');
  driver.nickName = Prefs.getString('user-nickname');
  driver.mobile = Prefs.getString('user-mobile');
  driver.sex = Prefs.getString('user-sex');
  driver.userPic = Prefs.getString('user-avatar');
  driver.id = Prefs.getInt('user-id');
  store.setOpenVoice(Prefs.getBool('open-voice', true));
  store.setScreenBright(Prefs.getBool('screen-bright', true));
  store.setTrafficLine(Prefs.getBool('show_road', true));
  store.setDriverInfo(driver);
  return store;
}

let appStore: UserStore | null = null;

/** The one app-wide store, built from the preferences the first time it is asked for. */
export function appUserStore(): UserStore {
  return (appStore ??= buildUserStoreFromPrefs());
}

/** Forgets the app-wide store, so the next ask builds it again from the preferences (tests). */
export function resetAppUserStore(): void {
  appStore = null;
}

/**
 * Where pages find the driver store. Without a provider it is the app-wide instance; a provider
 * hands a subtree another one (tests, the showroom).
 */
export const UserStoreContext = createContext<UserStore | null>(null);

export function useUserStore(): UserStore {
  return useContext(UserStoreContext) ?? appUserStore();
}
