import { listRequestKind, RefreshController, showListReply } from '@/brivane/controls/refresh_scaffold';
import { RankDao } from '@/dao/RankDao';
import type { RanklistData } from '@/model/ranklist_entity';
import { ListStore } from '@/stores/list_store';
import { defineCells } from '@/stores/observable_cells';
import { realText } from '@/utils/number_text';
import { TimeUtils } from '@/utils/time_utils';

/** The three rankings in page order: tab text and the ranking type the server knows them by. */
export const RANK_TABS = [
  { text: '在线排行', type: 2 },
  { text: '单量排行', type: 3 },
  { text: '好评排行', type: 4 },
] as const;

/** The figure a row shows for its ranking. */
export function rankValueText(type: number, row: RanklistData): string {
  switch (type) {
    case 2:
      return TimeUtils.formatDateTime(row.score ?? 0);
    case 3:
      return `${row.successNum ?? 0}单`;
    default:
      return `好评率：${realText(row.starLevel, '0.0')}%`;
  }
}

/** The medal picture of the first three rows; a number from the fourth on. */
export function rankPosition(index: number): { medal: string } | { number: number } {
  const medals = ['gold.png', 'silver.png', 'cuprum.png'];
  const medal = medals[index];
  return medal ? { medal: `static/images/${medal}` } : { number: index + 1 };
}

interface RankPageFields {
  selected: number;
  ownRank: number;
}

/** The tab on view and the driver's own rank in it. */
export class RankPageState implements RankPageFields {
  declare selected: number;
  declare ownRank: number;
  // the page last reported, so a jump and its report ask only once
  private shownPage = -1;

  constructor() {
    defineCells<RankPageFields>(this, '_RankPageState', { selected: 0, ownRank: 0 });
  }

  /** The paged view shows page `index` (after a swipe or a jump). */
  pageShown(index: number): void {
    if (index === this.shownPage) return;
    this.shownPage = index;
    this.selected = index;
    const type = RANK_TABS[index]?.type;
    if (type !== undefined) void this.requestOwnRank(type);
  }

  requestOwnRank(type: number): Promise<void> {
    return RankDao.rankNum(type, {
      onSuccess: (reply) => {
        // a reply for a tab the driver has left does not overwrite the rank on view
        if (RANK_TABS[this.selected]?.type !== type) return;
        if (typeof reply?.rank === 'number') this.ownRank = reply.rank;
      },
    });
  }
}

/** One ranking: the top twenty, reloaded by a pull-down. */
export class RankListState {
  readonly list = new ListStore<RanklistData>();
  readonly controller = new RefreshController();

  constructor(readonly type: number) {}

  requestList(): Promise<void> {
    const kind = listRequestKind(this.controller);
    return RankDao.rankList(this.type, {
      onSuccess: (reply) => showListReply(this.controller, this.list, reply?.data ?? [], kind),
    });
  }
}
