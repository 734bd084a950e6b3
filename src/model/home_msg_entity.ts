import { defineEntity, entity, listOf } from '@/generated/json/base/entity_codec';

/** Today's figures. */
export class HomeMsgBrief extends defineEntity('HomeMsgBrief', {
  orders: 'int',
  /** Online time today. */
  turnout: 'real',
  /** Income today. */
  income: 'real',
}) {}

/** One payment message. */
export class HomeMsgPayMsgList extends defineEntity('HomeMsgPayMsgList', {
  id: 'int',
  userId: 'int',
  type: 'text',
  orderId: 'int',
  cashInId: 'int',
  money: 'real',
  createdOn: 'int',
  updatedOn: 'any',
  updatedBy: 'any',
  typeName: 'text',
  moneyStr: 'text',
  message: 'text',
}) {}

/** The last duty record. */
export class HomeMsgLastDrivingRecord extends defineEntity('HomeMsgLastDrivingRecord', {
  id: 'int',
  vehicleId: 'text',
  driverId: 'int',
  driveStatus: 'int',
  startTime: 'int',
  endTime: 'int',
  orderCount: 'int',
  orderIncome: 'real',
  createdOn: 'text',
  updatedOn: 'int',
  updatedBy: 'int',
  finishType: 'int',
}) {}

/** The home summary. */
export class HomeMsgEntity extends defineEntity('HomeMsgEntity', {
  brief: entity(HomeMsgBrief),
  lostArticleList: 'anyList',
  newOrderList: 'anyList',
  sysMsgList: 'anyList',
  appointmentList: 'anyList',
  payMsgList: listOf(HomeMsgPayMsgList),
  lastDrivingRecord: entity(HomeMsgLastDrivingRecord),
}) {}
