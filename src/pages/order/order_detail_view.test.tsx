// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderEntity, OrderPassenger } from '@/model/order_entity';
import { fareSummary, offersCashReceived } from './order_detail_rules';
import { OrderDetailView } from './order_detail_view';

// Without this, panels from earlier tests would stay in the document and getByTestId would find
// more than one.
afterEach(cleanup);

/**
 * Builds on a real OrderEntity because the rules read members such as intStatus that the rows
 * never set, giving only status. The row's fields come last, so they win over the defaults.
 */
const order = (o: Partial<OrderEntity>) =>
  Object.assign(new OrderEntity(), {
    id: '7',
    passenger: Object.assign(new OrderPassenger(), { lastName: '王', sex: '1', mobile: '13912345678' }),
    ...o,
  });

describe('the fare summary', () => {
  // Pay way '1' picks the fare even when 25 was paid. Otherwise the paid amount wins unless it is
  // exactly 0; an absent one is not 0, so that row expects an empty text instead of falling back
  // to the fare.
  it.each([
    ['online: the fare, whatever was paid', { payWayChoosed: '1', fare: 30, actuallyPaidMoney: 25 }, '30.0'],
    ['cash: what was paid', { payWayChoosed: '2', fare: 30, actuallyPaidMoney: 25 }, '25.0'],
    ['not chosen: what was paid', { payWayChoosed: '0', fare: 30, actuallyPaidMoney: 27.5 }, '27.5'],
    ['nothing paid: the fare', { payWayChoosed: '2', fare: 30, actuallyPaidMoney: 0 }, '30.0'],
    ['no paid amount: empty', { payWayChoosed: '2', fare: 30 }, ''],
    ['online without a fare: empty', { payWayChoosed: '1', actuallyPaidMoney: 25 }, ''],
  ])('%s', (_label, fields, amount) => {
    expect(fareSummary(order(fields)).amount).toBe(amount);
  });

  // A zero coupon still reads as an amount, while an absent one leaves only the sign and the unit.
  it.each([
    [{ fare: 12, couponPrice: 5 }, '12.0元', '- 5.0元'],
    [{ fare: 12.5, couponPrice: 0 }, '12.5元', '- 0.0元'],
    [{}, '元', '- 元'],
  ])('%j reads "%s" and "%s"', (fields, fare, coupon) => {
    expect(fareSummary(order(fields))).toMatchObject({ fare, coupon });
  });

  // Each refused row differs from the first in a single field, so each of the three conditions is
  // proved on its own.
  it.each([
    [{ status: '5', payWayChoosed: '2', orderType: 1 }, true],
    [{ status: '5', payWayChoosed: '2', orderType: 4 }, false],
    [{ status: '5', payWayChoosed: '1', orderType: 1 }, false],
    [{ status: '10', payWayChoosed: '2', orderType: 1 }, false],
  ])('%j offers "收到现金": %s', (fields, offered) => {
    expect(offersCashReceived(order(fields))).toBe(offered);
  });
});

const noop = () => undefined;

const renderView = (o: OrderEntity) =>
  render(
    <OrderDetailView
      map={null}
      order={o}
      onBack={noop}
      onCall={noop}
      onStatusTap={noop}
      onCashReceived={noop}
    />,
  );

/**
 * Renders the order and reads the panel back as plain values. A missing status button becomes
 * null, but a missing panel makes getByTestId throw.
 */
function panelOf(o: OrderEntity) {
  renderView(o);
  const panel = screen.getByTestId('order-panel');
  return {
    text: panel.textContent,
    status: panel.querySelector('[data-testid="passenger-status"]')?.textContent ?? null,
    passenger: panel.querySelector('[data-testid="passenger-line"]') !== null,
    cash: screen.queryByRole('button', { name: '收到现金' }) !== null,
  };
}

describe('the panel by status', () => {
  // Statuses 20 and 21 show a message without a passenger, the other cancellations add the
  // passenger line, and only the fare statuses 5, 10 and 11 carry a status text.
  it.each([
    ['5', { status: '待支付', passenger: true }, ['行车费用：', '卡券抵扣：']],
    ['10', { status: '等待乘客评价', passenger: true }, ['行车费用：']],
    ['11', { status: '查看评价  >', passenger: true }, ['行车费用：']],
    ['20', { status: null, passenger: false }, ['无司机接单，系统自动取消本次行程']],
    ['21', { status: null, passenger: false }, ['您已取消本次行程']],
    ['22', { status: null, passenger: true }, ['行程已被取消', '乘客已取消订单，原因为临时有事']],
    ['24', { status: null, passenger: true }, ['行程已被取消', '乘客已取消订单，原因为临时有事']],
    ['25', { status: null, passenger: true }, ['您已取消订单']],
    ['26', { status: null, passenger: true }, ['您已取消订单']],
    ['23', { status: null, passenger: false }, []],
    ['3', { status: null, passenger: false }, []],
  ])('status %s', (status, expected, texts) => {
    const p = panelOf(
      order({ status, fare: 20, couponPrice: 2, actuallyPaidMoney: 18, cancelmsg: '临时有事' }),
    );
    expect({ status: p.status, passenger: p.passenger }).toEqual(expected);
    for (const t of texts) expect(p.text).toContain(t);
    // For statuses 23 and 3 the panel element still exists, because an order is present, but
    // nothing is drawn inside it.
    if (texts.length === 0) expect(p.text).toBe('');
    // Surname 王 with sex '1' reads 王先生 and the middle four digits are masked. The name and number
    // join without a space because textContent adds none between elements.
    if (p.passenger) expect(p.text).toContain('王先生139****5678');
  });

  it('shows the passenger picture over the placeholder once it loads', () => {
    const o = order({ status: '10' });
    o.passenger!.userPic = 'http://127.0.0.1/files/p.png';
    renderView(o);
    const img = screen.getByAltText('乘客头像');
    // jsdom fetches no images by default, so the load event does not fire and the picture stays
    // transparent. The placeholder is the first img in the line, which is what the next check
    // relies on.
    expect(img.style.opacity).toBe('0');
    expect(screen.getByTestId('passenger-line').querySelector('img')!.getAttribute('src')).toBe(
      'static/images/avatar_default.png',
    );
  });
});
