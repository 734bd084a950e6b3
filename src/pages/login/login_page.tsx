/*
 * Signs a driver in from a phone number and password. Mounting the page announces a logout, asks
 * for the location permission and requests the push id, which waits in a ref until it is needed. A
 * tap on the button checks the number and starts login, which gathers the device facts under the
 * overlay and sends the request. A user in the reply goes to loggedIn, which saves, announces and
 * routes; a refusal goes to explainLoginRefusal.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { LoginField, LoginFrame, loginFieldStyle, MobileField } from './login_field';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { UserDao } from '@/dao/UserDao';
import { eventBus } from '@/event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '@/event/events';
import type { UserEntity } from '@/model/user_entity';
import type { ErrorEntity } from '@/net/ErrorEntity';
import { EyeButton, PASSWORD_MAX_LENGTH, hideKeyboard } from '@/pages/password/password_parts';
import { locationService } from '@/platform/location';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { useUserStore } from '@/stores/user_store';
import type { UserStore } from '@/stores/user_store';
import { NativePlugin } from '@/utils/native_plugin';
import { showToast } from '@/utils/toast';
import {
  explainLoginRefusal,
  gatherLoginFacts,
  loginPageOpened,
  pushIdText,
  routeAfterLogin,
  saveUser,
} from './login_routine';
import '@/pages/password/password.css';

/** Signs the driver in with the phone number and password, and sends them where their account is. */
export const LoginPage = observer(function LoginPage() {
  const userStore = useUserStore();
  const [hud] = useState(() => new HudStore());
  const [form] = useState(() => new FormStore());
  // empty until the plugin answers
  const pushId = useRef('');

  useEffect(() => {
    const closed = loginPageOpened();
    eventBus.fire(new UserLogoutEvent());
    void locationService.requestPermission();
    // The plugin may answer after the page has closed; the flag makes such a late answer go
    // unused.
    let open = true;
    void NativePlugin.getRegistrationid().then((id) => {
      if (open && id !== undefined) pushId.current = pushIdText(id);
    });
    return () => {
      open = false;
      closed();
    };
  }, []);

  const onSubmit = () => {
    // The button is enabled by length alone, so '23800000000' gets this far and is stopped here
    // before anything is sent.
    if (!form.isVaildMobile) {
      showToast('手机号不正确');
      return;
    }
    // The id is passed as a function and read when the request is built. An answer that arrives
    // while the facts are being gathered is thus still sent.
    void login(userStore, form, hud, () => pushId.current);
  };

  return (
    <LoginFrame name="LoginPage" title="登录" background={css('white')} hud={hud}>
      <MobileField form={form} autoComplete="username" />
      <div style={{ height: 25, flex: 'none' }} />
      <LoginField icon="static/images/login_code.png">
        <input
          aria-label="密码"
          className="login-field"
          placeholder="请输入密码"
          value={form.password}
          type={form.pwdVisibility ? 'text' : 'password'}
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          onChange={(e: ChangeEvent<HTMLInputElement>) =>
            form.setPassword(e.target.value.slice(0, PASSWORD_MAX_LENGTH))
          }
          style={{ ...loginFieldStyle, fontSize: MVFonts.fontSize17 }}
        />
        <EyeButton shown={form.pwdVisibility} onToggle={() => (form.pwdVisibility = !form.pwdVisibility)} />
      </LoginField>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ margin: '40px 26px 5px', flex: 'none' }}>
        <SubmitButton
          text="立 即 登 录"
          enabled={form.isMobileLength && form.isPasswordLength && form.checkbox}
          onPressed={onSubmit}
        />
      </div>
    </LoginFrame>
  );
});

/**
 * The login routine: the overlay goes on, the position and the device facts are gathered (each given
 * up after a while), and the request is sent; the request routine takes the overlay off at its end.
 */
async function login(
  userStore: UserStore,
  form: FormStore,
  hud: HudStore,
  pushId: () => string,
): Promise<void> {
  hud.start();
  try {
    const facts = await gatherLoginFacts();
    await UserDao.login(
      form.mobile,
      // as typed: a password may begin or end with a blank
      form.password,
      // what the plugin has answered by now; empty while it has not
      pushId(),
      facts.devToken,
      facts.osText,
      facts.appVer,
      facts.lat,
      facts.lng,
      {
        hud,
        // Called for refusals of different kinds; the page itself does not decide which of them
        // deserve a dialog.
        onError: (e: ErrorEntity) => explainLoginRefusal(e),
        onSuccess: (user: UserEntity | undefined) => {
          // A success without a user changes nothing here: nothing is saved and the page stays.
          if (user) loggedIn(userStore, user);
        },
      },
    );
  } finally {
    // Runs on every way out. Should gatherLoginFacts throw, the request never gets hud, and
    // without this line the overlay would stay up.
    hud.stop();
  }
}

/**
 * The order matters: the user is saved before the event is fired, so listeners find the new driver
 * in the store, and the route changes last, once the keyboard has been told to go.
 */
function loggedIn(userStore: UserStore, user: UserEntity): void {
  saveUser(userStore, user);
  showToast('登录成功');
  eventBus.fire(new UserLoginEvent());
  hideKeyboard();
  routeAfterLogin(user);
}
