// What the trip-end page does behind its view: loads the order and its trace, holds the fare and the
// keyboard's visibility, and sends the fare and the payment, one chain at a time.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import type { MapController } from '@/platform/map_controller';
import { keyboard } from '@/platform/keyboard';
import type { AppRoute } from '@/route/navigator';
import { OrderStore } from '@/stores/order_store';
import { SingleFlight } from '@/stores/single_flight';
import { PageMap, type MapSlot } from '@/utils/map_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { originOf } from './order_map';
import { requestTrack } from './trace_display';

const NO_FEE = '请先输入本次车费';

export class DriverEndState {
  readonly store = new OrderStore();
  private readonly pageMap = new PageMap();
  private readonly feeCell = observable.box('');
  private readonly keyboardCell: IObservableValue<boolean>;
  /** One fare and payment chain at a time, and none of its replies acts once the page has gone. */
  private flight = new SingleFlight();
  private offKeyboard: (() => void) | undefined;
  private map: MapSlot | undefined;

  constructor(
    readonly orderId: string,
    private readonly route: AppRoute,
  ) {
    this.keyboardCell = observable.box(keyboard.isVisible());
  }

  /** The fare field's text. */
  get fee(): string {
    return this.feeCell.get();
  }

  get keyboardVisible(): boolean {
    return this.keyboardCell.get();
  }

  open(): void {
    const flight = new SingleFlight();
    this.flight = flight;
    const map = this.pageMap.open();
    this.map = map;
    this.offKeyboard = keyboard.onChange((v) => runInAction(() => this.keyboardCell.set(v)));
    void OrderDao.orderDeatil(this.orderId, {
      onSuccess: (o) => {
        if (!flight.isOpen || !o) return;
        this.store.setOrder(o);
        const start = originOf(o);
        if (start) void map.run((c) => c.setCenterCoordinate(start, 15));
        void requestTrack(this.orderId, { page: 'tripEnd', map, origin: () => originOf(this.store.order) });
      },
    });
  }

  close(): void {
    this.flight.close();
    this.offKeyboard?.();
    this.offKeyboard = undefined;
    this.map?.dispose();
  }

  onMapCreated = (c: MapController): void => this.pageMap.created(c);

  setFee = (text: string): void => runInAction(() => this.feeCell.set(text));

  choose = (cash: boolean): void => this.store.setCashPay(cash);

  hideKeyboard = (): void => keyboard.hide();

  complain = (): void => void NavigatorUtil.goComplaintPage(this.orderId);

  /** "确定支付": a fare first; cash is confirmed in a dialog, online goes at once. */
  pay = (): void => {
    if (this.flight.busy) return;
    if (this.fee === '') {
      showToast(NO_FEE);
      return;
    }
    keyboard.hide();
    if (this.store.isCashPay) {
      DialogUtils.showSureAndCancelDialog('确认已收到乘客现金？', '', '取消', '确定', undefined, () => {
        void this.reqFee();
      });
    } else {
      void this.reqFee();
    }
  };

  /** The fare, then the payment chosen once the fare is in; the page closes or gives way only on top. */
  async reqFee(): Promise<void> {
    const text = this.fee;
    if (text === '') {
      showToast(NO_FEE);
      return;
    }
    const flight = this.flight;
    await flight.run(async () => {
      let fareTaken = false;
      await OrderDao.offCar(this.orderId, text, { onSuccess: () => (fareTaken = true) });
      if (!fareTaken || !flight.isOpen) return;
      if (this.store.isCashPay) {
        let paid = false;
        let reply: OrderEntity | undefined;
        await OrderDao.cashPay(this.orderId, {
          onSuccess: (o) => {
            paid = true;
            reply = o;
          },
        });
        if (paid && flight.isOpen) NavigatorUtil.popIfCurrent(this.route, reply);
      } else {
        let asked = false;
        await OrderDao.onlinePay(this.orderId, { onSuccess: () => (asked = true) });
        if (asked && flight.isOpen && this.route.isActive && this.route.isCurrent) {
          NavigatorUtil.goPayResultPage(this.orderId, true);
        }
      }
    });
  }
}
