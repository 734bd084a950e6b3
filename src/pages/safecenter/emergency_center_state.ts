import { SafeDao } from '@/dao/SafeDao';
import { ContactlistList } from '@/model/contactlist_entity';
import { ListStore } from '@/stores/list_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { canAddContact } from './contact_rules';

/** The contact list's data: the contacts as the server last sent them, asked again after the form closes. */
export class EmergencyCenterPageState {
  readonly contacts = new ListStore<ContactlistList>();
  private isOpen = false;

  open(): void {
    this.isOpen = true;
    this.load();
  }

  close(): void {
    this.isOpen = false;
  }

  /** The add row shows once the list has arrived and has room. */
  get canAdd(): boolean {
    return canAddContact(this.contacts.list);
  }

  /** "管理" on a contact. */
  manage(contact: ContactlistList): void {
    this.openForm(true, contact);
  }

  /** The add row. */
  add(): void {
    this.openForm(false, new ContactlistList());
  }

  // The form may have added, changed or removed a contact: the list is asked again when it closes.
  private openForm(isEdit: boolean, contact: ContactlistList): void {
    void NavigatorUtil.goEditEmergencyPage(isEdit, contact).then(() => this.load());
  }

  private load(): void {
    if (!this.isOpen) return;
    void SafeDao.getContactList({
      onSuccess: (reply) => {
        if (this.isOpen) this.contacts.setList(reply?.list ?? []);
      },
    });
  }
}
