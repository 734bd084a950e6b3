/*
 * Lets a new driver choose a password and register with it. One SignUpPasswordState per mounted
 * page holds the form, the progress display and the check that enables the button. The card edits
 * that form, and the button calls the state's `register`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { NewPasswordCard } from '@/pages/password/password_parts';
import { css } from '@/brivane/common/config/MVColors';
import { SignUpPasswordState } from './signup_state';

/** "设置密码": the new account's password twice. */
export const NetCarSetPwdPage = observer(function NetCarSetPwdPage() {
  // The initializer function runs once per mount, so what was typed survives redraws.
  const [state] = useState(() => new SignUpPasswordState());
  const form = state.form;
  // The flag lives on the form alone; the toggle flips it there, and the next render reads it
  // back.
  const eye = { shown: form.pwdVisibility, onToggle: () => (form.pwdVisibility = !form.pwdVisibility) };

  return (
    <PageShell
      page="NetCarSetPwdPage"
      title="设置密码"
      background={css('pageGrey')}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <ProgressHud hud={state.hud}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <NewPasswordCard form={form} eye={eye} hints={['设置密码（6-16位数字、字母)', '确认密码']} />
          <div style={{ width: 270, alignSelf: 'center', flex: 'none', marginTop: 40 }}>
            <SubmitButton text="注册" enabled={state.canRegister} onPressed={() => state.register()} />
          </div>
        </div>
      </ProgressHud>
    </PageShell>
  );
});
