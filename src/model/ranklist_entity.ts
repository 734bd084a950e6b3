import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One leaderboard row; alone, the driver's own standing. */
export class RanklistData extends defineEntity('RanklistData', {
  id: 'int',
  name: 'text',
  /** Online time in seconds (online-time ranking). */
  score: 'real',
  /** Praise rate in percent (praise ranking). */
  starLevel: 'real',
  /** Orders (order ranking). */
  successNum: 'int',
  userPicUrl: 'text',
  /** The driver's own position. */
  rank: 'int',
}) {}

/** One leaderboard list. */
export class RanklistEntity extends defineEntity('RanklistEntity', {
  count: 'int',
  data: listOf(RanklistData),
  pageCount: 'int',
  pageIndex: 'int',
  pageNum: 'int',
  pageSize: 'int',
}) {}
