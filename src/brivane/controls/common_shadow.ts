import { argb, MVColors } from '@/brivane/common/config/MVColors';

export interface BoxShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** Box shadows as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${argb(s.color)}`)
    .join(', ');
}

/** The shadow under the white cards. */
export class CommonShadow {
  /** A new one-element list on every read, so a caller may change it freely. */
  static get shadow(): BoxShadow[] {
    return [{ color: MVColors.commonShadow, offsetX: 1.1, offsetY: 1.1, blur: 10, spread: 0 }];
  }

  /** The same shadow as a CSS `box-shadow` value. */
  static get css(): string {
    return boxShadowCss(CommonShadow.shadow);
  }
}
