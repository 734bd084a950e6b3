/*
 * Draws the launch artwork and, while no consent is stored, puts the consent dialog over it. The
 * page gives LaunchPageState a function that opens the popup; the state decides when to call it
 * and what follows a choice. Becoming the top route schedules the question for the next frame, a
 * button reports true or false through decide, and the state then closes the dialog, stores the
 * answer and moves on to the login page or out of the app. Unmounting the page closes a dialog
 * that is still up.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { assetImage } from '@/brivane/utils/asset_image';
import { rootNavigator, useIsRouteCurrent } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { LaunchPageState } from './launch_state';
import '@/brivane/controls/controls.css';

/**
 * Shown as the dialog's heading, which also names the dialog for screen readers through the
 * consent-title id.
 */
const consentTitle = 'Vantrelo用户协议及隐私政策';
const consentBody =
  '您在使用Vantrelo产品和服务之前，请认真阅读并充分理解相关用户条款、平台规则及隐私政策。当您点击同意条款，并开始使用成品或服务，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的文件。用户隐私政策主要包含以下内容：个人信息及设备权限（手机号、姓名、订单信息。位置。行程信息等）的收集、使用与调用等。';

/** The launch artwork, each picture at its natural size unless stretched. */
const artwork: Array<{ name: string; style: CSSProperties }> = [
  { name: 'sj_background.png', style: { left: 0, top: 0, width: '100%', height: '100%' } },
  { name: 'sj_top_right_corner.png', style: { right: 0, top: 0 } },
  { name: 'sj_logo.png', style: { left: 32, top: 56 } },
  { name: 'sj_vantrelo.png', style: { left: 120, top: 69 } },
  { name: 'sj_advertising_copywriter.png', style: { left: 130, top: 140 } },
  { name: 'sj_the_left.png', style: { left: 0, top: 173 } },
  { name: 'sj_the_car.png', style: { left: 0, top: 230 } },
  { name: 'sj_lower_right_corner.png', style: { right: 0, bottom: 0 } },
];

/**
 * The dialog only reports what was pressed. It does not close itself: the state does that once a
 * choice has come in.
 */
interface ConsentDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  /**
   * Opening the agreement is not a choice: decide is not called, so nothing is stored and the
   * question stays open.
   */
  onOpenAgreement: () => void;
}

/**
 * Shared by both answers: equal flex gives each half of the row, and each button adds its own text
 * colour.
 */
const choiceStyle: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 0,
  background: 'none',
  padding: 0,
  fontSize: MVFonts.fontSize15,
  fontWeight: 600,
};

function ConsentDialog({ onAgree, onDisagree, onOpenAgreement }: ConsentDialogProps) {
  return (
    <DialogCard width={280} radius={8} popIn modal labelledBy="consent-title" style={{ color: css('black') }}>
      <h2
        id="consent-title"
        style={{
          margin: 0,
          padding: '20px 18px 12px',
          fontSize: MVFonts.fontSize18,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {consentTitle}
      </h2>
      <p style={{ margin: 0, padding: '0 18px', fontSize: MVFonts.fontSize14, lineHeight: 1.6 }}>
        {consentBody}
      </p>
      <button
        type="button"
        onClick={onOpenAgreement}
        style={{
          display: 'block',
          margin: '8px 18px 16px',
          padding: 0,
          border: 0,
          background: 'none',
          textAlign: 'left',
          color: css('accentBlue'),
          fontSize: MVFonts.fontSize15,
        }}
      >
        相关用户协议及隐私政策
      </button>
      <div style={{ borderTop: `0.5px solid ${css('dialogDivider')}` }} />
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="mv-ink"
          onClick={onDisagree}
          style={{ ...choiceStyle, color: css('cancelGrey') }}
        >
          不同意
        </button>
        <div style={{ width: 0.5, alignSelf: 'stretch', background: css('dialogDivider') }} />
        <button
          type="button"
          className="mv-ink"
          onClick={onAgree}
          style={{ ...choiceStyle, color: css('accentBlue') }}
        >
          同意
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * The first page before the driver has agreed to the user agreement and privacy policy: the launch
 * artwork with the consent dialog over it. The dialog cannot be dismissed; it comes back whenever the
 * page is on top again without consent.
 */
export function LaunchPage() {
  // Drives the asking below: it is false while another route covers the page and true again on
  // return.
  const isCurrent = useIsRouteCurrent();
  // Built once, so the state remembers the open dialog and a choice already made across redraws.
  // With both the barrier and the back dismissal off, the two buttons are the only way to answer.
  const [state] = useState(
    () =>
      new LaunchPageState((decide) =>
        rootNavigator.showPopup<void>(
          () => (
            <ConsentDialog
              onAgree={() => decide(true)}
              onDisagree={() => decide(false)}
              onOpenAgreement={() => NavigatorUtil.goAgreementPage()}
            />
          ),
          { name: 'consent', barrierDismissible: false, backDismissible: false },
        ),
      ),
  );

  // Runs again each time isCurrent changes, which is how the question returns after another page
  // has been on top.
  useEffect(() => {
    // mayAsk is checked here to avoid a needless frame, and again inside ask(), because the frame
    // runs later and things may have changed by then.
    if (!isCurrent || !state.mayAsk) return undefined;
    // after the page's first frame
    const frame = requestAnimationFrame(() => state.ask());
    // If the page is covered or unmounted before the frame comes, the request is dropped and no
    // dialog opens over the next page.
    return () => cancelAnimationFrame(frame);
  }, [isCurrent, state]);

  // Kept apart from the effect above: in that cleanup, close() would also run whenever isCurrent
  // changed, not just on unmounting.
  useEffect(() => () => state.close(), [state]);

  // The pictures are stacked in array order, so the full-size background has to stay first. They
  // take no pointer events.
  return (
    <div
      data-page="LaunchPage"
      style={{
        position: 'absolute',
        inset: 0,
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        background: css('white'),
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {artwork.map(({ name, style }) => (
          <img
            key={name}
            {...assetImage(`static/images/${name}`)}
            alt=""
            draggable={false}
            data-artwork={name}
            style={{
              position: 'absolute',
              display: 'block',
              userSelect: 'none',
              pointerEvents: 'none',
              ...style,
            }}
          />
        ))}
      </div>
    </div>
  );
}
