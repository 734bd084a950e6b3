/*
 * Draws a full-width button from one of two prebuilt looks, picked by `enabled` on each render.
 * The caller owns that state and the tap handler; the button keeps none of its own. Both looks are
 * built once, when the module loads.
 */
import { css, MVColors, MVFonts } from '@/brivane/common/config/MVColors';
import { boxShadowCss } from './common_shadow';
import './controls.css';

export interface SubmitButtonProps {
  enabled: boolean;
  onPressed: () => void;
  text: string;
  /** Label size; `MVFonts.fontSize18` unless given. */
  fontSize?: number;
}

const looks = {
  enabled: {
    background: `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`,
    boxShadow: boxShadowCss([{ color: MVColors.submitShadow, offsetX: 0, offsetY: 0, blur: 5, spread: 1 }]),
  },
  disabled: {
    background: css('submitDisabled'),
    boxShadow: boxShadowCss([
      { color: MVColors.submitDisabledShadow, offsetX: 0, offsetY: 0, blur: 8, spread: 2 },
    ]),
  },
};

/** The large rounded confirm button: blue gradient while enabled, grey and inert while not. */
export function SubmitButton({ enabled, onPressed, text, fontSize }: SubmitButtonProps) {
  const look = enabled ? looks.enabled : looks.disabled;
  return (
    <button
      type="button"
      className="mv-ink"
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        // `aria-disabled` only announces the state and the element still receives clicks, so this
        // check is what keeps a disabled button from calling `onPressed`.
        if (enabled) onPressed();
      }}
      style={{
        display: 'block',
        width: '100%',
        height: 47,
        border: 0,
        borderRadius: 24,
        padding: 0,
        color: css('white'),
        fontSize: fontSize ?? MVFonts.fontSize18,
        ...look,
      }}
    >
      {text}
    </button>
  );
}
