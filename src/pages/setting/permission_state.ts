import { FormStore } from '@/stores/form_store';
import { defineCells } from '@/stores/observable_cells';
import { NativePlugin } from '@/utils/native_plugin';
import { brandOf, type Brand, type PhoneFacts } from './permission_rows';

interface PermissionFields extends PhoneFacts {
  whitelisted: boolean;
  canOverlays: boolean;
}

/** What the phone answers about staying alive in the background; asked anew at every opening. */
export class PermissionPageState implements PermissionFields {
  declare brand: Brand;
  declare api23: boolean;
  declare api29: boolean;
  declare whitelisted: boolean;
  declare canOverlays: boolean;
  /** `step1` is the Huawei auto-start guide's step. */
  readonly form = new FormStore();

  constructor() {
    defineCells<PermissionFields>(this, '_PermissionPageState', {
      brand: null,
      api23: true,
      api29: true,
      whitelisted: false,
      canOverlays: false,
    });
  }

  /** The four questions of the opening, all at once; each answer is applied when it comes. */
  async open(): Promise<void> {
    await Promise.all([this.getOs(), this.getBrand(), this.getList(), this.ask('backstart')]);
  }

  async getOs(): Promise<void> {
    const level = await this.ask('osversion');
    if (typeof level !== 'number') return;
    this.api23 = level > 22;
    this.api29 = level > 28;
  }

  async getBrand(): Promise<void> {
    const answer = await this.ask('brand');
    if (answer !== undefined) this.brand = brandOf(answer);
  }

  async getList(): Promise<void> {
    const answer = await this.ask('whitelist');
    if (answer !== undefined) this.whitelisted = answer === 'success';
  }

  async getCanOverlays(): Promise<void> {
    const answer = await this.ask('canoverlays');
    if (answer !== undefined) this.canOverlays = answer === 'can';
  }

  async joinWhitelist(): Promise<void> {
    await this.ask('joinwhitelist');
    await this.getList();
  }

  async overlays(): Promise<void> {
    await this.ask('overlays');
    await this.getCanOverlays();
  }

  autoRun(): void {
    void this.ask('autoRun');
  }

  backgroundStart(): void {
    void this.ask('backgroundStart');
  }

  // a failed call answers undefined, which leaves the state as it was
  private ask(method: string): Promise<unknown> {
    return NativePlugin.invoke(method);
  }
}
