export type Brand = 'huawei' | 'vivo' | 'oppo' | 'xiaomi' | null;

/** What the phone told the guide; before the answers, a phone of another brand at API level 29. */
export interface PhoneFacts {
  brand: Brand;
  api23: boolean;
  api29: boolean;
}

export type PermissionRow = 'battery' | 'overlay' | 'backgroundRun' | 'backgroundPopup' | 'oppoSteps';

/** Only the four lower-case names count; anything else is "another brand". */
export function brandOf(answer: unknown): Brand {
  return answer === 'huawei' || answer === 'vivo' || answer === 'oppo' || answer === 'xiaomi' ? answer : null;
}

/** The rows the guide shows for a phone, top to bottom. */
export function permissionRows({ brand, api23, api29 }: PhoneFacts): PermissionRow[] {
  const rows: PermissionRow[] = [];
  if (api23) rows.push('battery');
  if (api29 && brand !== 'xiaomi' && brand !== 'vivo' && brand !== 'oppo') rows.push('overlay');
  if (brand !== 'oppo' && brand !== 'vivo') rows.push('backgroundRun');
  if (brand !== 'huawei') rows.push('backgroundPopup');
  if (brand === 'oppo') rows.push('oppoSteps');
  return rows;
}

export interface GuideStep {
  picture: string;
  text: string;
  button: string;
}

/** The auto-start guide's content by brand and step. */
export function autoStartStep(brand: Brand, step1: boolean): GuideStep {
  if (brand === 'huawei') {
    return step1
      ? {
          picture: 'static/images/huawei_guide1.gif',
          text: '1、在自动管理中找到Vantrelo司机，并关闭自动管理选项。',
          button: '下一步',
        }
      : {
          picture: 'static/images/huawei_guide2.gif',
          text: '2、在弹出的弹窗中打开【允许自动启动】和【允许后台活动】权限，确定即可。',
          button: '去设置',
        };
  }
  return {
    picture: 'static/images/xiaomi_guide2.gif',
    text: '1、在自启动管理中找到Vantrelo司机，并打开【自启动】管理选项。',
    button: '去设置',
  };
}

/** The background pop-up guide's content by brand (never shown on oppo phones). */
export function backgroundPopupStep(brand: Brand): GuideStep {
  return {
    picture: brand === 'vivo' ? 'static/images/vivo_guide.gif' : 'static/images/xiaomi_guide1.gif',
    text:
      brand === 'xiaomi'
        ? '1、在权限中找到【后台弹出界面】和【显示悬浮窗】，在弹出的弹窗中选择【允许】权限，确定即可。'
        : '1、在权限中找到【自启动】、【悬浮窗】和【后台弹出界面】权限，并打开开关即可。',
    button: '去设置',
  };
}

export const OPPO_STEPS: readonly { picture: string; caption: string }[] = [
  { picture: 'static/images/oppo_guide1.png', caption: '权限隐私' },
  { picture: 'static/images/oppo_guide2.png', caption: '自启动管理' },
  { picture: 'static/images/oppo_guide3.png', caption: '允许Vantrelo自启动' },
  { picture: 'static/images/oppo_guide4.png', caption: '悬浮窗管理' },
  { picture: 'static/images/oppo_guide5.png', caption: '允许Vantrelo弹窗' },
];
