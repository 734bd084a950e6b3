/*
 * Checks how a phone's brand and API level become guide content: which rows appear and in what
 * order, and which picture, text and button a step carries. Levels are turned here into the two
 * flags that permissionRows takes, while brandOf and the step builders are called directly. The
 * functions under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { autoStartStep, backgroundPopupStep, brandOf, permissionRows, type Brand } from './permission_rows';

describe('the permission guide by brand and OS version', () => {
  it.each<[string, Brand, number, string[]]>([
    ['huawei at 29', 'huawei', 29, ['battery', 'overlay', 'backgroundRun']],
    ['xiaomi at 29', 'xiaomi', 29, ['battery', 'backgroundRun', 'backgroundPopup']],
    ['vivo at 29', 'vivo', 29, ['battery', 'backgroundPopup']],
    ['oppo at 29', 'oppo', 29, ['battery', 'backgroundPopup', 'oppoSteps']],
    ['another brand at 29', null, 29, ['battery', 'overlay', 'backgroundRun', 'backgroundPopup']],
    ['another brand at 28', null, 28, ['battery', 'backgroundRun', 'backgroundPopup']],
    ['huawei at 23', 'huawei', 23, ['battery', 'backgroundRun']],
    ['another brand at 22', null, 22, ['backgroundRun', 'backgroundPopup']],
  ])('%s', (_name, brand, level, rows) => {
    // The thresholds match those in PermissionPageState.getOs. Level 28 gives api23 true and api29
    // false, which drops the overlay row; level 22 makes both false, so battery goes too.
    expect(permissionRows({ brand, api23: level > 22, api29: level > 28 })).toEqual(rows);
  });

  it.each([
    ['huawei', 'huawei'],
    ['HUAWEI', null],
    ['honor', null],
    ['Xiaomi', null],
    ['redmi', null],
    ['oppo', 'oppo'],
    [undefined, null],
    [3, null],
  ])('the brand answer %j counts as %j', (answer, brand) => {
    expect(brandOf(answer)).toBe(brand);
  });

  it('another brand sees two rows titled for background pop-ups', () => {
    const rows = permissionRows({ brand: null, api23: true, api29: true });
    // With both flags true nothing excludes a null brand from either row, while huawei would keep
    // only overlay and the other three brands only backgroundPopup.
    expect(rows.filter((r) => r === 'overlay' || r === 'backgroundPopup')).toHaveLength(2);
  });

  it('the auto-start guide has two steps on huawei only', () => {
    expect(autoStartStep('huawei', true)).toMatchObject({
      picture: 'static/images/huawei_guide1.gif',
      button: '下一步',
    });
    expect(autoStartStep('huawei', false)).toMatchObject({
      picture: 'static/images/huawei_guide2.gif',
      button: '去设置',
    });
    expect(autoStartStep('xiaomi', true)).toEqual(autoStartStep('xiaomi', false));
    expect(autoStartStep(null, true).button).toBe('去设置');
  });

  it.each<[Brand, string, string]>([
    ['vivo', 'static/images/vivo_guide.gif', '1、在权限中找到【自启动】'],
    ['xiaomi', 'static/images/xiaomi_guide1.gif', '1、在权限中找到【后台弹出界面】'],
    [null, 'static/images/xiaomi_guide1.gif', '1、在权限中找到【自启动】'],
  ])('the background pop-up guide on %s', (brand, picture, text) => {
    // The picture turns on vivo and the text on xiaomi, so a null brand gets the xiaomi picture
    // with the same text as vivo.
    const step = backgroundPopupStep(brand);
    expect(step.picture).toBe(picture);
    expect(step.text.startsWith(text)).toBe(true);
  });
});
