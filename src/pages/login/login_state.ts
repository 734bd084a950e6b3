import { UserDao } from '@/dao/UserDao';
import { eventBus } from '@/event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '@/event/events';
import type { UserEntity } from '@/model/user_entity';
import type { ErrorEntity } from '@/net/ErrorEntity';
import { hideKeyboard } from '@/pages/password/password_parts';
import { locationService } from '@/platform/location';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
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

/** The login page behind its view: the form, the overlay, the push id and the login routine. */
export class LoginPageState {
  readonly hud = new HudStore();
  readonly form = new FormStore();
  // empty until the plugin answers
  private pushId = '';

  constructor(private readonly userStore: UserStore) {}

  /** The page has opened: the driver is logged out and the push id is asked for. Gives the closing. */
  start(): () => void {
    const closed = loginPageOpened();
    eventBus.fire(new UserLogoutEvent());
    void locationService.requestPermission();
    let open = true;
    void NativePlugin.getRegistrationid().then((id) => {
      if (open && id !== undefined) this.pushId = pushIdText(id);
    });
    return () => {
      open = false;
      closed();
    };
  }

  submit(): void {
    if (!this.form.isVaildMobile) {
      showToast('手机号不正确');
      return;
    }
    void this.login();
  }

  /**
   * The login routine: the overlay goes on, the position and the device facts are gathered (each given
   * up after a while), and the request is sent; the request routine takes the overlay off at its end.
   */
  private async login(): Promise<void> {
    const { form, hud } = this;
    hud.start();
    try {
      const facts = await gatherLoginFacts();
      await UserDao.login(
        form.mobile,
        // as typed: a password may begin or end with a blank
        form.password,
        // what the plugin has answered by now; empty while it has not
        this.pushId,
        facts.devToken,
        facts.osText,
        facts.appVer,
        facts.lat,
        facts.lng,
        {
          hud,
          onError: (e: ErrorEntity) => explainLoginRefusal(e),
          onSuccess: (user: UserEntity | undefined) => {
            if (user) this.loggedIn(user);
          },
        },
      );
    } finally {
      hud.stop();
    }
  }

  private loggedIn(user: UserEntity): void {
    saveUser(this.userStore, user);
    showToast('登录成功');
    eventBus.fire(new UserLoginEvent());
    hideKeyboard();
    routeAfterLogin(user);
  }
}
