import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One income or payment record. */
export class IncomePaymantList extends defineEntity('IncomePaymantList', {
  id: 'int',
  userId: 'int',
  type: 'text',
  orderId: 'int',
  cashInId: 'int',
  money: 'real',
  createdOn: 'int',
  updatedOn: 'int',
  updatedBy: 'int',
  /** The record's title. */
  typeName: 'text',
  /** The amount as shown. */
  moneyStr: 'text',
  message: 'any',
}) {}

/** The income page's reply. */
export class IncomeEntity extends defineEntity('IncomeEntity', {
  /** Total income. */
  incomeSum: 'real',
  /** This month's income. */
  incomeMon: 'real',
  /** The withdrawable balance. */
  incomeExt: 'real',
  fiveIncome: 'realList',
  paymentList: listOf(IncomePaymantList),
  yzfCash: 'text',
  bankCash: 'text',
}) {}
