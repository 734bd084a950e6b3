/*
 * Shows the contacts held by an EmergencyCenterPageState and lets the driver manage or add one.
 * Mounting opens the state, which requests the list; the reply lands in its store and the observer
 * wrapper redraws the rows. Managing and adding both go to the form through the state, which
 * requests the list again once the form closes. Unmounting closes the state, and from then on it
 * neither loads nor stores a reply.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import type { ContactlistList } from '@/model/contactlist_entity';
import { EmergencyCenterPageState } from './emergency_center_state';

/**
 * The page uses the text of a note as its React key, so no two notes may be equal.
 */
const notes = [
  '· 设置后仅在使用一键报警的情况下，会主动通知紧急联系人',
  '· 目前仅支持号码归属地为中国大陆的手机号码',
  '· 添加或修改紧急联系人后请及时告知对方',
];

/**
 * Knows nothing of the page's state: the page binds the contact into `onManage`.
 */
function ContactRow({ contact, onManage }: { contact: ContactlistList; onManage: () => void }) {
  return (
    <div
      data-testid="contact-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '14px 15px',
        borderBottom: `0.5px solid ${css('dividerLine')}`,
      }}
    >
      <img {...assetImage('static/images/sy_icon_head.png')} alt="" style={{ width: 36, height: 36 }} />
      <span style={{ marginLeft: 10, fontSize: MVFonts.fontSize15, color: css('textDark') }}>
        {contact.emergencyContactPhone}
      </span>
      <span style={{ marginLeft: 22, fontSize: MVFonts.fontSize12, color: css('textLight') }}>
        {contact.emergencyContactName}
      </span>
      <button
        type="button"
        onClick={onManage}
        style={{
          marginLeft: 'auto',
          border: 0,
          background: 'none',
          padding: 4,
          fontSize: MVFonts.fontSize15,
          color: css('safetyOrange'),
        }}
      >
        管理
      </button>
    </div>
  );
}

/** The driver's emergency contacts, with their management and the row that adds one. */
export const EmergencyCenterPage = observer(function EmergencyCenterPage() {
  const [state] = useState(() => new EmergencyCenterPageState());
  // StrictMode in development runs open, close and open on the same state. That works because open
  // sets the flag again and loads anew.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // A list that has not arrived draws no rows. A contact without an id is keyed by its position,
  // the second one as "n1". A failed reload leaves the rows as they were, since the state handles
  // success alone.
  return (
    <PageShell page="EmergencyCenterPage" title="紧急联系人">
      <div style={{ padding: '15px 15px 10px' }}>
        {notes.map((n) => (
          <div key={n} style={{ fontSize: MVFonts.fontSize12, color: css('textLight'), lineHeight: '22px' }}>
            {n}
          </div>
        ))}
      </div>
      <div style={{ height: 0.5, background: css('dividerLine') }} />
      {(state.contacts.list ?? []).map((c, i) => (
        <ContactRow key={c.emergencyContactId ?? `n${i}`} contact={c} onManage={() => state.manage(c)} />
      ))}
      {state.canAdd && (
        <button
          type="button"
          className="mv-ink"
          onClick={() => state.add()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '14px 15px',
            border: 0,
            background: css('white'),
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill="none" stroke={css('accentBlue')} strokeWidth="1.5" />
            <path d="M10 5.5v9M5.5 10h9" stroke={css('accentBlue')} strokeWidth="1.5" strokeLinecap="round" />
          </svg>
          <span style={{ marginLeft: 10, fontSize: MVFonts.fontSize12, color: css('textDark') }}>
            新增紧急联系人
          </span>
        </button>
      )}
    </PageShell>
  );
});
