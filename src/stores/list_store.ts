import { debugText, defineCells, runAction } from './observable_cells';

interface ListStoreFields<T> {
  list: T[] | undefined;
}

/**
 * The items a list page shows. `setList` always notifies, also with the list it already holds;
 * `add`, `remove` and `replace` change the held list in place and notify nobody, so a page that
 * wants a redraw after them sets the same list again.
 */
export class ListStore<T> implements ListStoreFields<T> {
  declare list: T[] | undefined;

  constructor() {
    defineCells<ListStoreFields<T>>(this, '_ListStore', { list: undefined });
  }

  setList(list: T[]): void {
    runAction('_ListStore.setList', () => (this.list = list));
  }

  /** Appends to the held list; there must be one. */
  add(item: T): void {
    runAction('_ListStore.add', () => {
      heldList(this.list).push(item);
    });
  }

  /** Removes the item at `index` of the held list. */
  remove(index: number): void {
    runAction('_ListStore.remove', () => {
      const list = heldList(this.list);
      checkIndex(list, index);
      list.splice(index, 1);
    });
  }

  /** Swaps the one item at `index` for all of `items`. */
  replace(index: number, items: readonly T[]): void {
    runAction('_ListStore.replace', () => {
      const list = heldList(this.list);
      checkIndex(list, index);
      list.splice(index, 1, ...items);
    });
  }

  toString(): string {
    return debugText(this);
  }
}

function heldList<T>(list: T[] | undefined): T[] {
  if (!list) throw new Error('ListStore: no list is set');
  return list;
}

function checkIndex(list: readonly unknown[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`ListStore: index ${index} is outside the list of ${list.length}`);
  }
}
