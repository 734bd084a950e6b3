import { appFrameWidth } from '@/platform/page';
import { registerStaticReset } from '@/statics';

// every page asks for its colours on every render: each text is made once
const cssTexts = new Map<number, string>();

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  let text = cssTexts.get(value);
  if (text === undefined) {
    text = argbText(value);
    cssTexts.set(value, text);
  }
  return text;
}

function argbText(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** The colours of the shared controls, as ARGB. */
export const MVColors = {
  headerTitle: 0xff333333,
  dividerText: 0xff6e6e6e,
  dividerLine: 0xffe7e7e7,
  /** The grey behind the cards of the application pages. */
  pageGrey: 0xfff5f5f5,
  /** Labels and secondary text of the application pages. */
  textGrey: 0xff666666,
  /** The hints of the application pages' fields. */
  hintGrey: 0xff999999,
  /** The group headers of the city list. */
  cityHeader: 0xfff3f4f5,
  /** The city list's index bar while a finger is on it. */
  indexBarTouched: 0xffeeeeee,
  /** The letter shown in the middle while the index bar is touched. */
  indexBubble: 0xde000000,
  submitStart: 0xff04befe,
  submitEnd: 0xff129cf3,
  submitDisabled: 0xffcccccc,
  submitShadow: 0x70008ffe,
  submitDisabledShadow: 0x70c4c4c4,
  commonShadow: 0x333a5160,
  /** Cancel buttons of dialogs. */
  cancelGrey: 0xff666666,
  /** Confirm buttons, links and the blue marks. */
  accentBlue: 0xff38a1f9,
  /** The destination ring of address rows. */
  endOrange: 0xffff9c1a,
  dialogDivider: 0xffe0e0e0,
  /** Icons and texts of the list header and footer, the progress barrier. */
  grey: 0xff9e9e9e,
  arrowGrey: 0xffc9c9c9,
  white: 0xffffffff,
  /** Body text. */
  textDark: 0xff333333,
  /** Secondary text (as textGrey). */
  textMid: 0xff666666,
  /** Hints and small print, the close crosses (as hintGrey). */
  textLight: 0xff999999,
  /** Outlines of secondary buttons. */
  outlineGrey: 0xffdddddd,
  /** The theme colour of the toolkit: tabs, switches, the duty bar. */
  primary: 0xff2196f3,
  black: 0xff000000,
  /** Calls to act on the safety pages ("去设置", "管理", "立即添加"). */
  safetyOrange: 0xffff8d1a,
  /** The corrected trace of a finished trip. */
  traceGreen: 0xff4caf50,
  /** The thin lines between the rows of a list or a card. */
  rowDivider: 0xffeeeeee,
  /** The driver's rating stars. */
  starGold: 0xffffb400,
  /** The empty part of a progress bar. */
  progressTrack: 0xffe0e0e0,
  /** A failure said in a dialog. */
  errorRed: 0xffe53935,
  /** The rows of the income, points and showroom lists; the permission page's notice band. */
  paleDivider: 0xfff2f2f2,
  /** The online page's separator and the withdraw form's frames. */
  lineGrey: 0xffe5e5e5,
  /** Titles and labels that stand out from body text. */
  textBlack: 0xff0f0f0f,
  /** A refused registration. */
  refusedRed: 0xffe11c23,
  /** The line over the captcha dialog's buttons. */
  captchaDivider: 0xffd2d2d2,
  /** The captcha's place while its image loads. */
  captchaBlank: 0xfff3f3f3,
  /** The bar between a field's prefix and its input. */
  fieldSeparator: 0xff626262,
  /** The choices of the avatar sheet. */
  sheetText: 0xff1e1e1e,
  /** The driver's own row of the ranking fades from this colour to ownRankEnd. */
  ownRankStart: 0xfffde3c2,
  ownRankEnd: 0x00fdecd5,
  /** The background of the developer pages. */
  demoGrey: 0xfff5f6f8,
  /** The band that warns that location is off. */
  warningRed: 0xfff44336,
  /** The line under the home page's tabs. */
  tabDivider: 0xfff0f0f0,
  /** The time stamp of debug log lines. */
  logTime: 0xff888888,
  /** Behind the online-time banner while its image loads. */
  bannerBlue: 0xff2f8cf5,
  /** The text of the back-to-start hint. */
  hintDark: 0xff555555,
  /** The barrier behind dialogs and sheets. */
  barrier: 0x4d000000,
  /** Behind a toast's text. */
  toastBackground: 0xb3000000,
  /** The barrier of the progress HUD. */
  hudBarrier: 0x4d9e9e9e,
  /** Black shadows of cards and raised buttons, by strength. */
  shadow08: 0x14000000,
  shadow10: 0x1a000000,
  shadow12: 0x1f000000,
  shadow14: 0x24000000,
  shadow15: 0x26000000,
  shadow16: 0x29000000,
  shadow20: 0x33000000,
} as const;

/** A colour of the table as CSS. */
export function css(name: keyof typeof MVColors): string {
  return argb(MVColors[name]);
}

/** The design width the pages are drawn for. */
export const DESIGN_WIDTH = 375;

const fixed = new Map<number, number>();

/** A nominal size scaled by the screen width over the design width; the nominal size without a screen. */
export function scaledFontSize(nominal: number, width: number): number {
  return width > 0 ? (nominal * width) / DESIGN_WIDTH : nominal;
}

function size(nominal: number): number {
  let value = fixed.get(nominal);
  if (value === undefined) {
    value = scaledFontSize(nominal, appFrameWidth());
    fixed.set(nominal, value);
  }
  return value;
}

/** The font sizes: each is fixed at its first read, scaled to the screen width. */
export class MVFonts {
  /** Any nominal size, scaled like the named ones. */
  static scaled(nominal: number): number {
    return size(nominal);
  }
  static get fontSize9(): number {
    return size(9);
  }
  static get fontSize10(): number {
    return size(10);
  }
  static get fontSize11(): number {
    return size(11);
  }
  static get fontSize12(): number {
    return size(12);
  }
  static get fontSize13(): number {
    return size(13);
  }
  static get fontSize14(): number {
    return size(14);
  }
  static get fontSize15(): number {
    return size(15);
  }
  static get fontSize16(): number {
    return size(16);
  }
  static get fontSize17(): number {
    return size(17);
  }
  static get fontSize18(): number {
    return size(18);
  }
  static get fontSize20(): number {
    return size(20);
  }
  static get fontSize24(): number {
    return size(24);
  }
  static get fontSize35(): number {
    return size(35);
  }

  /** Forgets the fixed sizes, so the next reads measure the screen again (tests). */
  static reset(): void {
    fixed.clear();
  }
}

registerStaticReset('MVFonts', () => MVFonts.reset());
