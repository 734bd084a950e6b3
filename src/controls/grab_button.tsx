import { MVFonts } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import type { OrderEntity } from '@/model/order_entity';
import { grabOfferedOrder } from '@/utils/offered_grab';
import './small_button.css';

/** The small "接单" button of an offered order; a tap grabs it and does nothing else. */
export function GrabButton({ order }: { order: OrderEntity }) {
  return (
    <div
      className="mv-small-submit"
      style={{ width: 75, height: 35, marginTop: 15 }}
      // a card around it opens the order; the button only grabs
      onClick={(e) => e.stopPropagation()}
    >
      <SubmitButton
        enabled
        text="接单"
        fontSize={MVFonts.fontSize13}
        onPressed={() => void grabOfferedOrder(order)}
      />
    </div>
  );
}
