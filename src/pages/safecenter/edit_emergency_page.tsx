/*
 * Draws the form for one emergency contact and leaves its behaviour to an EditEmergencyPageState
 * made on the first render. Typing goes through the state into observable fields, and the observer
 * wrapper redraws the inputs from them. The confirm button calls save and the delete button calls
 * remove. Both run their request through the flight given to the state, and a request that
 * succeeds closes the page by its route.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import type { ContactlistList } from '@/model/contactlist_entity';
import { useCurrentRoute } from '@/route/navigator';
import { useSingleFlight } from '@/stores/single_flight';
import { EditEmergencyPageState } from './edit_emergency_state';

export interface EditEmergencyPageProps {
  /**
   * Chooses the title and the delete button here; in the state it decides whether the contact's id
   * goes along with a save.
   */
  isEdit: boolean;
  /**
   * Fills the two fields at the start, a missing phone or name becoming an empty string. Deleting
   * needs its id: without one, remove sends nothing even after the driver confirms.
   */
  contact: ContactlistList;
}

/**
 * The label element wraps icon and input, so a tap on the icon focuses the input too.
 */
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
export const EditEmergencyPage = observer(function EditEmergencyPage({
  isEdit,
  contact,
}: EditEmergencyPageProps) {
  const route = useCurrentRoute();
  const flight = useSingleFlight();
  // The initialiser's result is kept for the life of the page, so a later change of `contact` or
  // `isEdit` does not reach the state or overwrite what was typed.
  const [state] = useState(() => new EditEmergencyPageState(route, flight, isEdit, contact));

  const action = isEdit ? (
    <button
      type="button"
      onClick={() => state.remove()}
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

  // The phone input shows what phoneFieldText made of the typed text, not the raw text. The
  // confirm button stays enabled because save does the checking and shows a toast for an error.
  return (
    <PageShell page="EditEmergencyPage" title={isEdit ? '编辑紧急联系人' : '新增紧急联系人'} action={action}>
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
          value={state.phone}
          onChange={(e) => state.typePhone(e.target.value)}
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
          value={state.name}
          onChange={(e) => state.typeName(e.target.value)}
          style={inputStyle}
        />
      </Field>
      <div style={{ width: 230, margin: '60px auto 0' }}>
        <SubmitButton enabled text="确定" onPressed={() => void state.save()} />
      </div>
    </PageShell>
  );
});
