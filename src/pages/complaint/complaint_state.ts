import { makeAutoObservable } from 'mobx';
import type { ComplaintList } from '@/model/complaint_entity';

export const SELECT_HINT = '请选择投诉类型';

/** What the complaint page holds while it is open: the server's complaint types and the driver's choice. */
export class ComplaintState {
  panelHidden = true;
  selectorText = SELECT_HINT;
  text = '';
  types: ComplaintList[] = [];
  /** A type's id to whether it is chosen, in the order the types came. */
  selection = new Map<string, boolean>();

  constructor() {
    makeAutoObservable(this);
  }

  setTypes(list: ComplaintList[] | undefined): void {
    this.types = list ?? [];
    this.selection = new Map(this.types.map((t) => [t.id ?? '', false]));
    this.panelHidden = false;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The selector shows the panel when hidden and hides it when shown; its text stays. */
  togglePanel(): void {
    this.panelHidden = !this.panelHidden;
  }

  toggle(id: string): void {
    this.selection.set(id, !this.selection.get(id));
  }

  isSelected(id: string | undefined): boolean {
    return this.selection.get(id ?? '') ?? false;
  }

  /** "确定": hides the panel and names the chosen types in the selector. */
  confirm(): void {
    this.panelHidden = true;
    const names = this.getSelectStr;
    this.selectorText = names ? `已选择  ${names}` : SELECT_HINT;
  }

  /** The names of the chosen types, in list order, joined by ","; empty when none. */
  get getSelectStr(): string {
    return this.types
      .filter((t) => this.isSelected(t.id))
      .map((t) => t.complaint ?? '')
      .join(',');
  }

  /** The ids of the chosen types, in the order received, joined by ","; empty when none. */
  get getSelectId(): string {
    return [...this.selection]
      .filter(([, on]) => on)
      .map(([id]) => id)
      .join(',');
  }
}
