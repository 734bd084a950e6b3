/*
 * Draws the success notice with a link to the driver's trips, then the departure label, a way to
 * call the passenger and the addresses. The phone number passes through telHref first, and its
 * result decides whether the call picture is a link or a plain image. The dialog holds no state
 * and leaves each action to its callbacks.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import type { OrderEntity } from '@/model/order_entity';
import { telUrl } from '@/platform/url_launcher';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import { CloseIcon, image } from './alert_parts';

/**
 * The digits (and a leading "+") of a phone number, as a "tel:" address; null without digits.
 * Nothing else of the server's text reaches the address.
 */
export function telHref(mobile: string | undefined | null): string | null {
  // A missing number is passed on as it is, so callers need no check of their own before calling.
  return telUrl(mobile);
}

/** The grab-success dialog for an order grabbed by hand. */
export function YuyueSuccessDialog({
  order,
  onViewList,
  close,
}: {
  order: OrderEntity;
  /**
   * The dialog does not close itself after this call, so a caller that wants it gone must close it
   * here.
   */
  onViewList: () => void;
  /**
   * Called by the corner icon only.
   */
  close: () => void;
}) {
  // An order without a passenger gives undefined, and so null here. The picture is then drawn
  // without a link, so there is nothing to tap, and its alt text carries the label that the link
  // has otherwise.
  const tel = telHref(order.passenger?.mobile);
  return (
    <DialogCard width={300} radius={8} style={{ position: 'relative', paddingBottom: 15 }}>
      <div style={{ position: 'absolute', right: 4, top: 4 }}>
        <CloseIcon size={15} onClick={close} />
      </div>
      <div style={{ textAlign: 'center', paddingTop: 20 }}>
        <img {...image('bg_success_btn.png')} alt="" style={{ width: 60, height: 60 }} />
        <div style={{ fontSize: MVFonts.fontSize17, color: css('textDark'), whiteSpace: 'pre' }}>
          {'  接单成功！'}
        </div>
        <div style={{ fontSize: MVFonts.fontSize10, color: css('hintGrey'), marginTop: 6 }}>
          您已成功接单，待出行订单保存于我的行程中
        </div>
        <button
          type="button"
          onClick={onViewList}
          style={{
            border: 0,
            background: 'none',
            fontSize: MVFonts.fontSize10,
            color: css('accentBlue'),
            padding: 6,
          }}
        >
          前往查看
        </button>
      </div>
      <div style={{ height: 1, background: css('dividerLine'), margin: '0 15px 12px' }} />
      <div style={{ padding: '0 15px' }}>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 }}
        >
          <DepartLabel order={order} size="dialog" />
          {tel ? (
            <a href={tel} aria-label="联系乘客">
              <img {...image('cont_pass_button.png')} alt="" style={{ width: 30, height: 30 }} />
            </a>
          ) : (
            <img {...image('cont_pass_button.png')} alt="联系乘客" style={{ width: 30, height: 30 }} />
          )}
        </div>
        <AddressRows order={order} size="dialog" />
      </div>
    </DialogCard>
  );
}
