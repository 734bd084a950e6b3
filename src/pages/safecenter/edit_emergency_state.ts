import { makeObservable, observable, runInAction } from 'mobx';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { SafeDao } from '@/dao/SafeDao';
import type { ContactlistList } from '@/model/contactlist_entity';
import type { AppRoute } from '@/route/navigator';
import type { SingleFlight } from '@/stores/single_flight';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { contactInputError, phoneFieldText } from './contact_rules';

/** The contact form: the two fields, and one save or delete at a time, closing the form when it succeeds. */
export class EditEmergencyPageState {
  phone: string;
  name: string;

  /** `flight` closes with the page. */
  constructor(
    private readonly route: AppRoute,
    private readonly flight: SingleFlight,
    readonly isEdit: boolean,
    private readonly contact: ContactlistList,
  ) {
    this.phone = contact.emergencyContactPhone ?? '';
    this.name = contact.emergencyContactName ?? '';
    makeObservable(this, { phone: observable, name: observable });
  }

  typePhone(typed: string): void {
    runInAction(() => (this.phone = phoneFieldText(typed)));
  }

  typeName(typed: string): void {
    runInAction(() => (this.name = typed));
  }

  /** "确定": checks the fields, then sends the contact. */
  async save(): Promise<void> {
    const error = contactInputError(this.phone, this.name);
    if (error) {
      showToast(error);
      return;
    }
    const id = this.isEdit ? this.contact.emergencyContactId : undefined;
    const done = this.isEdit ? '编辑成功' : '添加成功';
    await this.flight.run(() =>
      SafeDao.editContact(this.name, this.phone, id, { onSuccess: () => this.closeForm(done) }),
    );
  }

  /** "删除": asks first. */
  remove(): void {
    DialogUtils.showSureAndCancelDialog('确定删除吗?', '', '取消', '确定', undefined, () => {
      const id = this.contact.emergencyContactId;
      if (id === undefined) return;
      void this.flight.run(() => SafeDao.deleteContact(id, { onSuccess: () => this.closeForm('删除成功') }));
    });
  }

  // The driver may have gone back while the request ran: then there is nothing to close.
  private closeForm(toast: string): void {
    showToast(toast);
    NavigatorUtil.popIfCurrent(this.route);
  }
}
