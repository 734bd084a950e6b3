/*
 * Draws a two-button confirm card and shows it as a popup on the root navigator. The card holds no
 * state: it lays out its texts and passes each click to the handler it was given. The static
 * method joins the two by wrapping the caller's optional callbacks, so that each button ends in
 * the popup's close function, and returns the popup's handle to the caller.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { rootNavigator } from '@/route/navigator';
import type { PopupHandle } from '@/route/navigator';

export interface SureAndCancelDialogProps {
  title: string;
  content: string;
  cancelText: string;
  sureText: string;
  /**
   * Both handlers are required because the card has no way to close itself; whoever mounts it
   * decides what a click leads to.
   */
  onCancel: () => void;
  onSure: () => void;
}

/**
 * Equal flex gives both buttons the same width however long their labels are. Size and colour are
 * added at each button.
 */
const buttonStyle = {
  flex: 1,
  height: '100%',
  border: 0,
  background: 'none',
  fontWeight: 500,
  padding: 0,
} as const;

/** The two-button confirm dialog's card. */
export function SureAndCancelDialog({
  title,
  content,
  cancelText,
  sureText,
  onCancel,
  onSure,
}: SureAndCancelDialogProps) {
  // Empty content drops its padding from 18 to 0, so a title-only dialog shows no blank band. With
  // pre-wrap, line breaks inside the content are kept.
  return (
    <DialogCard width={280} radius={8} popIn modal label={title} style={{ color: css('black') }}>
      <div style={{ padding: '18px 18px 0', fontSize: MVFonts.fontSize16, textAlign: 'center' }}>{title}</div>
      <div
        data-part="content"
        style={{
          padding: content ? 18 : 0,
          fontSize: MVFonts.fontSize15,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
      <div style={{ borderTop: `0.5px solid ${css('dialogDivider')}` }} />
      <div style={{ height: 45, marginTop: 10, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="mv-ink"
          style={{ ...buttonStyle, fontSize: MVFonts.fontSize15, color: css('cancelGrey') }}
          onClick={onCancel}
        >
          {cancelText}
        </button>
        <div style={{ width: 1, height: 24, background: css('dialogDivider') }} />
        <button
          type="button"
          className="mv-ink"
          style={{ ...buttonStyle, fontSize: MVFonts.fontSize15, color: css('accentBlue') }}
          onClick={onSure}
        >
          {sureText}
        </button>
      </div>
    </DialogCard>
  );
}

/** Dialogs shared by the pages. */
export class DialogUtils {
  /**
   * Shows a confirm dialog over the current page and returns at once. A button runs its callback and
   * then closes the dialog; a tap beside it closes it without a callback.
   */
  static showSureAndCancelDialog(
    title: string,
    content: string,
    cancelText: string,
    sureText: string,
    onCancel?: () => void,
    onSure?: () => void,
  ): PopupHandle<void> {
    return rootNavigator.showPopup<void>(
      (close) => (
        <SureAndCancelDialog
          title={title}
          content={content}
          cancelText={cancelText}
          sureText={sureText}
          onCancel={() => {
            // The callback's result is not awaited: asynchronous work it starts carries on after
            // the dialog has closed.
            onCancel?.();
            close();
          }}
          onSure={() => {
            onSure?.();
            close();
          }}
        />
      ),
      { name: 'dialog', barrierDismissible: true, barrierColor: css('barrier') },
    );
  }
}
