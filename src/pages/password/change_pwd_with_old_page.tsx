/*
 * Takes the old password and a new one typed twice, holding them in a FormStore made once per
 * mounted page. On submit newPasswordOf compares and trims the new pair; a refusal ends in a
 * toast, while an accepted password goes to UserDao together with the account's number. The
 * HudStore passed along is the one the page frame shows as its overlay.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserDao } from '@/dao/UserDao';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { FieldRow, FormCard, NewPasswordCard, PasswordPageFrame } from './password_parts';
import { newPasswordOf } from './password_rules';

/** A new password confirmed by the old one. */
export const ChangePwdWithOldPage = observer(function ChangePwdWithOldPage() {
  const userStore = useUserStore();
  const [hud] = useState(() => new HudStore());
  const [form] = useState(() => new FormStore());

  const shown = form.pwdVisibility;
  // One flag serves all three fields, so pressing any eye shows or masks the old password, the new
  // one and its confirmation together.
  const eye = { shown, onToggle: () => (form.pwdVisibility = !shown) };

  const submit = () => {
    const checked = newPasswordOf(form.password, form.password2);
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    // the page has no phone field: the account's own number, when the profile holds one
    const mobile = userStore.driver?.mobile || form.mobile;
    // The old password is trimmed here because newPasswordOf only handles the new pair.
    void UserDao.changePwdByOld(mobile, checked.password, form.oldPassword.trim(), {
      hud,
      onSuccess: () => NavigatorUtil.goLoginPage(),
    });
  };

  return (
    <PasswordPageFrame
      name="ChangePwdWithOldPage"
      title="修改密码"
      showBack
      hud={hud}
      hint="请输入原密码进行验证"
      submitEnabled={form.isOldPasswordLength && form.isPasswordLength && form.isConfirmPasswordLength}
      onSubmit={submit}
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
