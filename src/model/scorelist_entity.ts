import { defineEntity, listOf } from '@/generated/json/base/entity_codec';

/** One points record. */
export class ScorelistList extends defineEntity('ScorelistList', {
  score: 'real',
  /** 1 online 2 hours, 2 order taken, 3 app started, 5 shared. */
  scoreType: 'int',
  userId: 'int',
  userType: 'int',
  /** Milliseconds since the epoch. */
  created: 'int',
}) {}

/** One page of the points history. */
export class ScorelistEntity extends defineEntity('ScorelistEntity', {
  list: listOf(ScorelistList),
}) {}
