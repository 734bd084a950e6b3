import { computedOnce, debugText, defineCells, runAction } from './observable_cells';

interface FormStoreFields {
  mobile: string;
  code: string;
  oldPassword: string;
  password: string;
  password2: string;
  pwdVisibility: boolean;
  money: string;
  checkbox: boolean;
  imageurl: string;
  countdown: number;
  step1: boolean;
}

const mobilePattern = /^[1]\d{10}$/;

/** The SMS code may be requested again this many seconds after the last request. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * What an account form holds: the typed texts, the captcha address, the SMS resend countdown and a
 * few view flags, with the checks that enable the confirm buttons. One per page; never saved.
 * Lengths count UTF-16 code units.
 */
export class FormStore implements FormStoreFields {
  declare mobile: string;
  declare code: string;
  declare oldPassword: string;
  declare password: string;
  declare password2: string;
  /** The password is shown in clear; the eye button writes it directly. */
  declare pwdVisibility: boolean;
  declare money: string;
  declare checkbox: boolean;
  declare imageurl: string;
  /** Seconds until the SMS code may be requested again; 60 until a countdown has run. */
  declare countdown: number;
  declare step1: boolean;

  constructor() {
    defineCells<FormStoreFields>(this, '_FormStore', {
      mobile: '',
      code: '',
      oldPassword: '',
      password: '',
      password2: '',
      pwdVisibility: false,
      money: '',
      checkbox: true,
      imageurl: '',
      countdown: SMS_COUNTDOWN_SECONDS,
      step1: true,
    });
  }

  setMobile(value: string): void {
    runAction('_FormStore.setMobile', () => (this.mobile = value));
  }

  setCode(value: string): void {
    runAction('_FormStore.setCode', () => (this.code = value));
  }

  setOldPassword(value: string): void {
    runAction('_FormStore.setOldPassword', () => (this.oldPassword = value));
  }

  setPassword(value: string): void {
    runAction('_FormStore.setPassword', () => (this.password = value));
  }

  setPassword2(value: string): void {
    runAction('_FormStore.setPassword2', () => (this.password2 = value));
  }

  setMoney(value: string): void {
    runAction('_FormStore.setMoney', () => (this.money = value));
  }

  setImageUrl(value: string): void {
    runAction('_FormStore.setImageUrl', () => (this.imageurl = value));
  }

  setCountDown(value: number): void {
    runAction('_FormStore.setCountDown', () => (this.countdown = value));
  }

  /** Toggles the agreement box. */
  setCheckbox(): void {
    runAction('_FormStore.setCheckbox', () => (this.checkbox = !this.checkbox));
  }

  setStep(value: boolean): void {
    runAction('_FormStore.setStep', () => (this.step1 = value));
  }

  get isMobileLength(): boolean {
    return computedOnce(this, '_FormStore.isMobileLength', () => this.mobile.length === 11);
  }

  get isCodeLength(): boolean {
    return computedOnce(this, '_FormStore.isCodeLength', () => this.code.length === 4);
  }

  get isVaildMobile(): boolean {
    return computedOnce(
      this,
      '_FormStore.isVaildMobile',
      () => this.mobile !== '' && mobilePattern.test(this.mobile),
    );
  }

  get isOldPasswordLength(): boolean {
    return computedOnce(this, '_FormStore.isOldPasswordLength', () => this.oldPassword.length >= 6);
  }

  get isPasswordLength(): boolean {
    return computedOnce(this, '_FormStore.isPasswordLength', () => this.password.length >= 6);
  }

  get isConfirmPasswordLength(): boolean {
    return computedOnce(this, '_FormStore.isConfirmPasswordLength', () => this.password2.length >= 6);
  }

  /** A resend countdown is running. */
  get isTimering(): boolean {
    return computedOnce(
      this,
      '_FormStore.isTimering',
      () => this.countdown !== SMS_COUNTDOWN_SECONDS && this.countdown !== 0,
    );
  }

  toString(): string {
    return debugText(this, [
      'isMobileLength',
      'isCodeLength',
      'isVaildMobile',
      'isOldPasswordLength',
      'isPasswordLength',
      'isConfirmPasswordLength',
      'isTimering',
    ]);
  }
}
