/*
 * Changes the password on proof of the old one, with no SMS step. The fields write into the form
 * of a state object kept for the page's life, and submitting hands over to that state, which
 * checks the new password and sends the request.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useUserStore } from '@/stores/user_store';
import { ChangePwdWithOldState } from './change_pwd_state';
import { FieldRow, FormCard, NewPasswordCard, PasswordPageFrame } from './password_parts';

/** A new password confirmed by the old one. */
export const ChangePwdWithOldPage = observer(function ChangePwdWithOldPage() {
  const userStore = useUserStore();
  // The state keeps the store itself rather than a copied phone number, so submit reads the
  // driver's number at the moment of sending.
  const [state] = useState(() => new ChangePwdWithOldState(userStore));
  const { form, hud } = state;
  const shown = form.pwdVisibility;
  // Shared by three fields: the old password, the new one and its confirmation are shown or masked
  // together.
  const eye = { shown, onToggle: () => (form.pwdVisibility = !shown) };

  return (
    <PasswordPageFrame
      name="ChangePwdWithOldPage"
      title="修改密码"
      showBack
      hud={hud}
      hint="请输入原密码进行验证"
      submitEnabled={state.canSubmit}
      onSubmit={() => state.submit()}
    >
      <FormCard>
        <FieldRow
          label="原密码"
          hint="请输入原密码"
          value={form.oldPassword}
          onChange={(t) => form.setOldPassword(t)}
          password={eye}
        />
      </FormCard>
      <NewPasswordCard form={form} eye={eye} />
    </PasswordPageFrame>
  );
});
