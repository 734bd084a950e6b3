import { useRef, useState, type ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { SafeDao } from '@/dao/SafeDao';
import type { ContactlistList } from '@/model/contactlist_entity';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { contactInputError, phoneFieldText } from './contact_rules';
import { SafetyFrame } from './safety_parts';

export interface EditEmergencyPageProps {
  isEdit: boolean;
  contact: ContactlistList;
}

function Field({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 50,
        margin: '0 15px',
        borderBottom: `0.5px solid ${css('dividerLine')}`,
      }}
    >
      {icon}
      {children}
    </label>
  );
}

const inputStyle = {
  flex: 1,
  marginLeft: 12,
  border: 0,
  outline: 'none',
  fontSize: MVFonts.fontSize15,
  background: 'none',
} as const;

const iconColour = css('textLight');

/** The form of one emergency contact: a new one, or an existing one to change or delete. */
export function EditEmergencyPage({ isEdit, contact }: EditEmergencyPageProps) {
  const route = useCurrentRoute();
  const [phone, setPhone] = useState(contact.emergencyContactPhone ?? '');
  const [name, setName] = useState(contact.emergencyContactName ?? '');
  // One request at a time: a second tap while a save runs would send the contact twice.
  const busy = useRef(false);

  // The driver may have gone back while the request ran: then there is nothing to close.
  const closeForm = (toast: string) => {
    showToast(toast);
    if (route.isCurrent) NavigatorUtil.popPage();
  };

  const run = async (request: (done: () => void) => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      let ok = false;
      await request(() => (ok = true));
      return ok;
    } finally {
      busy.current = false;
    }
  };

  const save = async () => {
    const error = contactInputError(phone, name);
    if (error) {
      showToast(error);
      return;
    }
    const id = isEdit ? contact.emergencyContactId : undefined;
    if (await run((done) => SafeDao.editContact(name, phone, id, { onSuccess: done })))
      closeForm(isEdit ? '编辑成功' : '添加成功');
  };

  const remove = () =>
    DialogUtils.showSureAndCancelDialog('确定删除吗?', '', '取消', '确定', undefined, () => {
      const id = contact.emergencyContactId;
      if (id === undefined) return;
      void run((done) => SafeDao.deleteContact(id, { onSuccess: done })).then((ok) => {
        if (ok) closeForm('删除成功');
      });
    });

  const action = isEdit ? (
    <button
      type="button"
      onClick={remove}
      style={{
        border: 0,
        background: 'none',
        padding: 8,
        fontSize: MVFonts.fontSize15,
        color: css('textLight'),
      }}
    >
      删除
    </button>
  ) : undefined;

  return (
    <SafetyFrame
      name="EditEmergencyPage"
      title={isEdit ? '编辑紧急联系人' : '新增紧急联系人'}
      action={action}
    >
      <Field
        icon={
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <rect
              x="4"
              y="1.5"
              width="10"
              height="15"
              rx="2"
              fill="none"
              stroke={iconColour}
              strokeWidth="1.4"
            />
            <path d="M7.5 13.5h3" stroke={iconColour} strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        }
      >
        <input
          aria-label="紧急联系人电话"
          placeholder="请输入紧急联系人电话"
          inputMode="numeric"
          value={phone}
          onChange={(e) => setPhone(phoneFieldText(e.target.value))}
          style={inputStyle}
        />
      </Field>
      <Field
        icon={
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <circle cx="9" cy="6" r="3.5" fill="none" stroke={iconColour} strokeWidth="1.4" />
            <path
              d="M2.5 16.5c0-3.5 3-5.5 6.5-5.5s6.5 2 6.5 5.5"
              fill="none"
              stroke={iconColour}
              strokeWidth="1.4"
            />
          </svg>
        }
      >
        <input
          aria-label="紧急联系人姓名"
          placeholder="请输入紧急联系人姓名"
          value={name}
          onChange={(e) => setName(e.target.value)}
          style={inputStyle}
        />
      </Field>
      <div style={{ width: 230, margin: '60px auto 0' }}>
        <SubmitButton enabled text="确定" onPressed={() => void save()} />
      </div>
    </SafetyFrame>
  );
}
