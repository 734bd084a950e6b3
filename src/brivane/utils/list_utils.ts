const GROUP_SIZE = 200;

/** List helpers. */
export class ListUtils {
  /**
   * Splits a list, in order, into groups of 200 (the last holds the rest); nothing for an absent or
   * empty list. The second argument is taken and not used: the group size is fixed.
   */
  static fixedGrouping<T>(list: readonly T[] | null | undefined, _size?: number): T[][] | undefined {
    if (!list || list.length === 0) return undefined;
    const groups: T[][] = [];
    for (let i = 0; i < list.length; i += GROUP_SIZE) groups.push(list.slice(i, i + GROUP_SIZE));
    return groups;
  }
}
