import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserDao } from '@/dao/UserDao';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { useUserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { FieldRow, FormCard, PasswordPageFrame } from './password_parts';
import { newPasswordOf } from './password_rules';

/** A new password confirmed by the old one. */
export const ChangePwdWithOldPage = observer(function ChangePwdWithOldPage() {
  const userStore = useUserStore();
  const [hud] = useState(() => new HudStore());
  const [form] = useState(() => new FormStore());

  const shown = form.pwdVisibility;
  const eye = { shown, onToggle: () => (form.pwdVisibility = !shown) };

  const submit = () => {
    const checked = newPasswordOf(form.password, form.password2);
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    // the page has no phone field: the account's own number, when the profile holds one
    const mobile = userStore.driver?.mobile || form.mobile;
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
      <FormCard>
        <FieldRow
          label="新密码"
          hint="设置新密码（6-16位数字、字母)"
          value={form.password}
          onChange={(t) => form.setPassword(t)}
          password={eye}
        />
        <FieldRow
          label="确认密码"
          hint="确认新密码"
          value={form.password2}
          onChange={(t) => form.setPassword2(t)}
          password={eye}
          divider
        />
      </FormCard>
    </PasswordPageFrame>
  );
});
