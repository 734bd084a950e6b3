/*
 * Presents the recruitment offer: a banner with the join button, a link to the registration guide
 * and a card with the conditions for drivers and cars. A tap on join goes to a RecruitState, which
 * is given showJoinCityDialog as its way to show the city sheet. This page therefore holds no
 * lookup or dialog logic of its own. The layout pieces come from recruit_parts.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { useState } from 'react';
import { useCurrentRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showJoinCityDialog } from './recruit_join';
import { Banner, Card, RecruitShell, TextGroup } from './recruit_parts';
import { RecruitState } from './recruit_state';

/** The offer and the conditions for a driver who is not yet admitted; joining starts with a city. */
export function RecruitPage() {
  // The route this page itself was opened on, handed to the state below.
  const route = useCurrentRoute();
  // Created once per mounted page. A new state on every redraw would forget a join already under
  // way, and tapping twice has to end in a single sheet. The route of the first render is the one
  // it keeps.
  const [state] = useState(() => new RecruitState(route, showJoinCityDialog));
  // The banner phrase is set with "pre" to keep its two blanks. In the driver conditions the entry
  // about criminal and driving records is an object with "blue", which makes TextGroup draw it in
  // the accent colour instead of grey.
  return (
    <RecruitShell page="RecruitPage">
      <Banner image="static/images/welcome_to_join_banner.png" top={25}>
        <span style={{ fontSize: MVFonts.fontSize24, fontWeight: 700 }}>欢迎加入</span>
        <span style={{ fontSize: MVFonts.fontSize17, marginTop: 6, whiteSpace: 'pre' }}>
          {'工作自由  收入稳定'}
        </span>
        <div style={{ alignSelf: 'stretch', margin: '28px 22px 0' }}>
          <SubmitButton enabled text="立即加入，成为网约车车主" onPressed={() => void state.join()} />
        </div>
      </Banner>
      <button
        type="button"
        aria-label="司机注册指南"
        onClick={() => NavigatorUtil.goGuaidPage()}
        style={{
          display: 'block',
          width: 'calc(100% - 24px)',
          margin: '12px 12px 0',
          padding: 0,
          border: 0,
          background: css('white'),
          borderRadius: 4,
          textAlign: 'left',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px' }}>
          <span style={{ flex: 1, fontSize: MVFonts.fontSize13, color: css('headerTitle') }}>
            司机注册指南
          </span>
          <span style={{ fontSize: MVFonts.fontSize11, color: css('hintGrey') }}>点击查看 ›</span>
        </div>
        <div style={{ height: 1, background: css('dividerLine') }} />
        <img
          alt=""
          {...assetImage('static/images/registration_guide.png')}
          style={{ display: 'block', width: '100%' }}
        />
      </button>
      <Card>
        <DividerText text="加入网约车条件" margin={20} />
        <TextGroup
          heading="驾驶员要求"
          lines={[
            '·年龄：男21-60周岁，女21-55周岁',
            '·驾驶证准驾车型：至少含A1、A2、A3、B1、B2、C1、C2',
            '·驾驶证初次领证日期（驾龄）：至今满3年及以上',
            {
              blue: '·无暴力犯罪记录，无交通肇事犯罪、犯罪、危险驾驶犯罪记录，无吸毒记录，无饮酒后驾驶记录',
            },
          ]}
        />
        <TextGroup
          heading="自己带车加入车辆要求"
          lines={[
            '·车辆注册日期（车龄）未满8年，且行驶里程低于60万公里',
            '·车辆所有人为公司时，需由车辆所属企业进行操作',
          ]}
        />
        <TextGroup
          heading="无车支持从平台租/购车加入"
          lines={['·您可以通过Vantrelo平台租车购车，多种租购车方案供您选择 ']}
        />
      </Card>
    </RecruitShell>
  );
}
