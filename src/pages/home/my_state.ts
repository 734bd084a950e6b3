import { UserDao } from '@/dao/UserDao';
import type { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';

/** The menu of service pages, top to bottom, each with the page it opens. */
export const MY_MENU: readonly { label: string; icon: string; open: () => void }[] = [
  { label: '我的行程', icon: 'my_schedule.png', open: () => NavigatorUtil.goMyOrderListPage() },
  { label: '我的收入', icon: 'my_income.png', open: () => NavigatorUtil.goMyInComePage() },
  { label: '安全中心', icon: 'security_center.png', open: () => NavigatorUtil.goSafeCenterPage() },
  { label: '我的积分', icon: 'my_integral.png', open: () => NavigatorUtil.goMyPointsPage() },
  { label: '在线时长', icon: 'my_online_time.png', open: () => NavigatorUtil.goMyOnlinePage() },
  { label: '意见反馈', icon: 'my_feedback.png', open: () => void NavigatorUtil.goFeedbackPage() },
  { label: '我的设置', icon: 'my_set_up_the.png', open: () => NavigatorUtil.goSettingPage() },
];

/** The own tab: refreshes the stored driver's profile each time it is shown. */
export class MyPageState {
  private frame: number | undefined;

  constructor(readonly store: UserStore) {}

  /** Once per showing of the tab, after its first frame. */
  open(): void {
    const id = this.store.driver?.id;
    // Without a stored driver there is nobody to ask about.
    if (id === undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      void UserDao.userInfo(id, {
        // the profile is the app's own, so it is kept even when the tab has gone meanwhile
        onSuccess: (driver) => {
          if (driver) this.store.setDriverInfo(driver);
        },
      });
    });
  }

  close(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** The avatar opens the driver's own profile page. */
  openProfile(): void {
    NavigatorUtil.goUserInfo();
  }
}
