import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { NewPasswordCard } from '@/pages/password/password_parts';
import { newPasswordOf } from '@/pages/password/password_rules';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { css } from '@/brivane/common/config/MVColors';

/**
 * The password of a new account. It is handed neither the number nor the code of the step before,
 * and the platform creates no accounts from the app, so "注册" waits for both and sends nothing.
 */
export const NetCarSetPwdPage = observer(function NetCarSetPwdPage() {
  const [hud] = useState(() => new HudStore());
  const [form] = useState(() => new FormStore());
  const eye = { shown: form.pwdVisibility, onToggle: () => (form.pwdVisibility = !form.pwdVisibility) };

  const onRegister = () => {
    const checked = newPasswordOf(form.password, form.password2);
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    NavigatorUtil.goRecruitPage();
  };

  return (
    <PageShell
      page="NetCarSetPwdPage"
      title="设置密码"
      background={css('pageGrey')}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <ProgressHud hud={hud}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <NewPasswordCard form={form} eye={eye} hints={['设置密码（6-16位数字、字母)', '确认密码']} />
          <div style={{ width: 270, alignSelf: 'center', flex: 'none', marginTop: 40 }}>
            <SubmitButton
              text="注册"
              enabled={
                form.isMobileLength &&
                form.isCodeLength &&
                form.isPasswordLength &&
                form.isConfirmPasswordLength
              }
              onPressed={onRegister}
            />
          </div>
        </div>
      </ProgressHud>
    </PageShell>
  );
});
