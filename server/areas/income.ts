/*
 * Shows a driver's income and takes withdrawals from the balance. Both endpoints use the same
 * record list: a withdrawal puts a negative record at its head, and the income page lists records
 * in stored order but sums only type '1' for the daily figures. A withdrawal passes all its checks
 * before the balance, the list and the card are changed.
 */
import type { Area } from '../app';
import { api, Codes, page, refuse } from './api';
import { DAY, round2, startOfDay, type IncomeRecord } from './world';

/**
 * The sign is written separately from the absolute amount, so -12.5 becomes -12.50 and zero gets a
 * plus.
 */
const money = (x: number) => `${x >= 0 ? '+' : '-'}${Math.abs(x).toFixed(2)}`;

/** The bank card as the income page shows it: the last four digits only. */
function maskedCard(card: string): string {
  return card ? `${card.slice(0, 4)}********${card.slice(-4)}` : '';
}

/** Income and withdrawal. */
export const incomeArea: Area = (ctx) => {
  api(ctx, 'POST', 'api/driver/myIncome', 'driver', ({ form, world, driver }) => {
    const records = world.income.get(driver.id) ?? [];
    const today = startOfDay(Date.now());
    // The sums run from four days ago to today. A day includes its first millisecond but not the
    // next day's, so a record at midnight is counted once.
    const fiveIncome = [4, 3, 2, 1, 0].map((back) => {
      const from = today - back * DAY;
      return round2(
        records
          .filter((r) => r.type === '1' && r.createdOn >= from && r.createdOn < from + DAY)
          .reduce((s, r) => s + r.money, 0),
      );
    });
    return {
      incomeSum: driver.incomeSum,
      incomeMon: driver.incomeMon,
      incomeExt: driver.balance,
      fiveIncome,
      paymentList: page(records, form.int('nowPage'), 10).map((r) => ({
        id: r.id,
        userId: driver.id,
        type: r.type,
        orderId: r.orderId,
        cashInId: r.cashInId,
        money: r.money,
        createdOn: r.createdOn,
        updatedOn: r.createdOn,
        updatedBy: driver.id,
        typeName: r.typeName,
        moneyStr: money(r.money),
        message: r.message,
      })),
      yzfCash: '0.00',
      bankCash: maskedCard(driver.bankCard),
    };
  });

  api(ctx, 'POST', 'api/userInfo/cashOn', 'driver', (call) => {
    const { form, world, driver } = call;
    if (form.text('type') !== '1') refuse(Codes.BAD_REQUEST, '参数type格式错误');
    const cash = form.num('cash');
    const password = form.text('password');
    const cardNo = form.text('cardNo');
    if (password !== driver.password) refuse(Codes.FAILED, '密码错误');
    // The card on file travels masked; sent back unchanged it names that card.
    const masked = maskedCard(driver.bankCard);
    // Without the test for an empty card, an empty cardNo would match a driver who has none on
    // file.
    const onFile = driver.bankCard !== '' && (cardNo === driver.bankCard || cardNo === masked);
    if (!onFile && !/^\d{12,19}$/.test(cardNo)) refuse(Codes.FAILED, '请填写正确的银行卡号');
    // Written as a negation so that NaN is refused as well.
    if (!(cash > 0)) refuse(Codes.FAILED, '提现金额应大于0');
    if (cash > driver.balance) refuse(Codes.FAILED, '提现金额不能超过当前余额');
    // Rounding removes binary residue: 0.3 - 0.1 would otherwise leave 0.19999999999999998.
    driver.balance = round2(driver.balance - cash);
    const record: IncomeRecord = {
      id: world.nextId(),
      type: '2',
      orderId: null,
      cashInId: world.nextId(),
      money: -cash,
      createdOn: Date.now(),
      typeName: '提现',
      message: `提现至尾号${(onFile ? driver.bankCard : cardNo).slice(-4)}`,
    };
    world.income.set(driver.id, [record, ...(world.income.get(driver.id) ?? [])]);
    // A masked number counts as on file, so the stars are never stored as a card.
    if (!onFile) driver.bankCard = cardNo;
    call.message = '提现申请成功';
    return null;
  });
};
