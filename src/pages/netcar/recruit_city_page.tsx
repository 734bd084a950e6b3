/*
 * Presents the banner, the join button and the common questions for one city. The city arrives as
 * a prop and appears in the button's text; the tap itself opens the photo page without passing the
 * city on.
 */
import { MVFonts } from '@/brivane/common/config/MVColors';
import { DividerText } from '@/brivane/controls/divider_text';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { NavigatorUtil } from '@/utils/navigator_util';
import { DEFAULT_CITY } from './recruit_state';
import { Banner, Card, RecruitShell, TextGroup } from './recruit_parts';

export interface RecruitCityPageProps {
  /**
   * May be empty; the button then names DEFAULT_CITY.
   */
  city: string;
}

/**
 * Pairs of question and answer. The question is also the React key, so no two may be the same.
 */
const QUESTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    '成为网约车司机需要什么条件？',
    '年龄：男21-60周岁，女21-55周岁；驾驶证准驾车型：至少含A1、A2、A3、B1、B2、C1、C2；驾驶证初次领证日期（驾龄）：至今满3年及以上；无暴力犯罪记录，无交通肇事犯罪、犯罪、危险驾驶犯罪记录，无吸毒记录，无饮酒后驾驶记录.',
  ],
  [
    '注册成为网约车司机需要什么？',
    '注册时需要身份证原件和驾驶证原件，如果您使用自己已有的车辆接单，还需确保该车辆在身边并准备行驶证原件。',
  ],
  [
    '哪些车辆可以加入平台？',
    '车辆注册日期（车龄）未满8年且行驶里程低于60万公里的5-7座小型汽车，满足当地政府政策要求。各地可加入的车型不同，具体情况以提交审核结果为准。',
  ],
];

/** Common questions about driving in the chosen city; joining opens the document photos. */
export function RecruitCityPage({ city }: RecruitCityPageProps) {
  // The wrapper around the button uses "pre" because HTML would otherwise collapse the two blanks
  // before the ">" into one.
  return (
    <RecruitShell page="RecruitCityPage">
      <Banner image="static/images/to_join_in_banner.png" top={50}>
        <span style={{ fontSize: MVFonts.fontSize24, fontWeight: 700 }}>加入网约车</span>
        <span style={{ fontSize: MVFonts.fontSize17, marginTop: 6 }}>自由、稳定、收入高</span>
      </Banner>
      <div style={{ margin: '20px 22px 0', whiteSpace: 'pre' }}>
        <SubmitButton
          enabled
          text={`加入${city || DEFAULT_CITY}  >`}
          onPressed={() => NavigatorUtil.goOwnCarCertificatesPage()}
        />
      </div>
      <Card>
        <DividerText text="常见问题" margin={20} />
        {QUESTIONS.map(([q, a]) => (
          <TextGroup key={q} heading={q} lines={[a]} />
        ))}
      </Card>
    </RecruitShell>
  );
}
