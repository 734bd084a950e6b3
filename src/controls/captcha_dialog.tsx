/*
 * Shows an image captcha card as a popup and reports what the driver does with it. The card keeps
 * neither picture nor answer: the picture's address is read from the form store at each draw, and
 * typed text goes straight to the caller. Cancelling closes the popup here, while confirming only
 * passes the popup's handle on, so the caller decides when the card goes away.
 */
import { observer } from 'mobx-react-lite';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { PinInputTextField, captchaDecoration } from '@/brivane/controls/pin_inputtextfield';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { rootNavigator } from '@/route/navigator';
import type { PopupHandle } from '@/route/navigator';
import type { FormStore } from '@/stores/form_store';

export interface CaptchaDialogProps {
  /** Its `imageurl` is the picture shown; the dialog redraws when it changes. */
  form: FormStore;
  /** Asks for another picture. */
  onRefresh: () => void;
  /** Receives the whole typed text on every change. */
  onTyped: (text: string) => void;
  /**
   * Has no effect on the form: the text already reported through onTyped is left as it is.
   */
  onCancel: () => void;
  /**
   * Carries no text, so the caller has to keep the latest value it got from onTyped.
   */
  onConfirm: () => void;
}

const button = {
  flex: 1,
  height: '100%',
  border: 0,
  background: 'none',
  padding: 0,
  fontSize: MVFonts.fontSize18,
  fontWeight: 700,
} as const;

/** The image-captcha card: the picture (tap for another), four boxes to copy it into, and two buttons. */
export const CaptchaDialog = observer(function CaptchaDialog({
  form,
  onRefresh,
  onTyped,
  onCancel,
  onConfirm,
}: CaptchaDialogProps) {
  // The card's height is fixed at 261 and the bottom row takes whatever the rows above leave.
  // While there is no picture address, a blank block of the same 120 by 28 stands in its place, so
  // nothing shifts when the picture arrives.
  return (
    <DialogCard
      width={290}
      radius={10}
      popIn
      modal
      labelledBy="captcha-title"
      style={{ height: 261, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 19, flex: 'none' }} />
      <h2
        id="captcha-title"
        style={{ margin: 0, fontSize: MVFonts.fontSize18, fontWeight: 700, color: css('textBlack') }}
      >
        请输入图形验证码
      </h2>
      <div style={{ height: 25, flex: 'none' }} />
      <button
        type="button"
        aria-label="看不清？换一个"
        onClick={onRefresh}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {form.imageurl ? (
          <img
            src={form.imageurl}
            alt="图形验证码"
            width={120}
            height={28}
            style={{ display: 'block', objectFit: 'contain' }}
          />
        ) : (
          <span style={{ display: 'block', width: 120, height: 28, background: css('captchaBlank') }} />
        )}
        <span style={{ height: 5 }} />
        <span style={{ fontSize: MVFonts.fontSize12, color: css('textMid') }}>看不清？换一个</span>
      </button>
      <div style={{ height: 22, flex: 'none' }} />
      <PinInputTextField
        pinLength={4}
        width={200}
        height={35}
        keyboardType="text"
        autoFocus
        decoration={captchaDecoration}
        label="图形验证码"
        onChange={onTyped}
      />
      <div style={{ height: 27, flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', height: 0.5, background: css('captchaDivider'), flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', flex: 1, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="mv-ink"
          onClick={onCancel}
          style={{ ...button, color: css('textMid') }}
        >
          取消
        </button>
        <button
          type="button"
          className="mv-ink"
          onClick={onConfirm}
          style={{ ...button, color: css('accentBlue') }}
        >
          确定
        </button>
      </div>
    </DialogCard>
  );
});

/** Shows the captcha card over the current page; a tap on the veil closes it. */
export function showCaptchaDialog(
  props: Omit<CaptchaDialogProps, 'onCancel' | 'onConfirm'> & {
    /**
     * Gets the popup's handle because a confirm does not close the card. It can stay up while the
     * answer is checked, for example to let the driver try another picture.
     */
    onConfirm: (dialog: PopupHandle<void>) => void;
  },
): PopupHandle<void> {
  // The confirm handler refers to this constant inside its own initialiser. That works because it
  // is read at click time, when showPopup has returned; reading it while the card is being built
  // could hit it before it is set. The explicit type is needed for the same self-reference. The
  // form is passed whole, so that its picture address is read inside the observer and changes are
  // noticed.
  const handle: PopupHandle<void> = rootNavigator.showPopup<void>(
    (close) => (
      <CaptchaDialog
        form={props.form}
        onRefresh={props.onRefresh}
        onTyped={props.onTyped}
        onCancel={() => close()}
        onConfirm={() => props.onConfirm(handle)}
      />
    ),
    { name: 'captcha', barrierDismissible: true, barrierColor: css('barrier') },
  );
  return handle;
}
