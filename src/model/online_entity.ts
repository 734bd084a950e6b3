import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One duty period. */
export class OnlineList extends defineEntity('OnlineList', {
  createdOn: 'text',
  driveStatus: 'int',
  driverId: 'int',
  /** Milliseconds since the epoch. */
  endTime: 'int',
  finishType: 'int',
  id: 'int',
  orderCount: 'int',
  orderIncome: 'real',
  /** Milliseconds since the epoch. */
  startTime: 'int',
  updatedBy: 'int',
  vehicleId: 'text',
  /** The online-time page puts its own row kind here. */
  cellType: 'int',
}) {}

/** The online-time reply. */
export class OnlineEntity extends defineEntity('OnlineEntity', {
  /** Seconds today, as decimal text. */
  todayOnlieTime: 'text',
  /** Seconds in total, as decimal text. */
  historyOnlieTime: 'text',
  list: listOf(OnlineList),
}) {}
