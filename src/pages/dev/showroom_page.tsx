// Every shared control in its states on one page, so one screenshot reviews them all (test builds only).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { argb, css, MVColors, MVFonts } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { DividerText } from '@/brivane/controls/divider_text';
import { HeaderView } from '@/brivane/controls/header_view';
import { PageShell } from '@/brivane/controls/page_shell';
import { PinInputTextField } from '@/brivane/controls/pin_inputtextfield';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import {
  listRequestKind,
  RefreshController,
  RefreshScaffold,
  showListReply,
} from '@/brivane/controls/refresh_scaffold';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { PhoneUtils } from '@/brivane/utils/phone_utils';
import { AddressLine } from '@/controls/order_address';
import { CustomPaint, TrianglePainter } from '@/controls/painters';
import { HudStore } from '@/stores/hud_store';
import { ListStore } from '@/stores/list_store';
import { MoneyInput } from '@/utils/money_input';
import { TimeUtils } from '@/utils/time_utils';

/**
 * Stacks its children in a column with equal gaps, so a control added to the page needs no margins
 * of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        margin: '12px 12px 0',
        padding: 12,
        background: css('white'),
        borderRadius: 8,
        boxShadow: CommonShadow.css,
      }}
    >
      <h2
        style={{ margin: '0 0 10px', fontSize: MVFonts.fontSize14, color: css('textLight'), fontWeight: 400 }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * The literal types from "as const" let the template key "fontSize9" and its like be checked
 * against MVFonts; plain numbers would not compile there. A size added to MVFonts shows on the
 * page once it is listed here.
 */
const fontNames = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 24, 35] as const;

/** A small paged list over scripted pages; the next load can be made to fail. */
const ListDemo = observer(function ListDemo() {
  // Controller and store are made once and kept, because a reply arrives 600 ms after its request
  // and must find the same two objects after any renders in between.
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  const [store] = useState(() => new ListStore<string>());
  // Armed by the checkbox and cleared by the load that fails, so one tick spoils one load.
  const [failNext, setFailNext] = useState(false);
  // Stands in for a server request and serves both refreshing and loading more; the page number
  // alone decides the rows.
  const answer = (page: number) => {
    // Asked before the wait, so the reply is handled as the kind of request that started it,
    // whatever the controller's state is when the timer fires.
    const kind = listRequestKind(controller);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        // This is the value from the render in which the load began, so ticking the box during the
        // 600 ms affects the next load, not the one under way.
        if (failNext) {
          setFailNext(false);
          // Rejecting is how the scaffold learns of the failure. The return after it leaves the
          // store untouched, so rows already loaded stay.
          reject(new Error('网络错误'));
          return;
        }
        // Pages 1 to 3 have three rows each, so page 2 gives "第2页 · 订单1" to "第2页 · 订单3". From page
        // 4 on the reply is empty, which lets the end of the list be seen after nine rows.
        showListReply(
          controller,
          store,
          page > 3 ? [] : [1, 2, 3].map((n) => `第${page}页 · 订单${n}`),
          kind,
        );
        // Settles after the reply has been handed to the store, so whoever waits on the promise
        // finds the new rows in place.
        resolve();
      }, 600),
    );
  };
  // The store may have no list before the first reply, so the count falls back to 0; the row
  // builder relies on that and reads the list without a check, for indexes below the count. The
  // fixed height of 260 gives the list its own scroll area inside the page.
  return (
    <>
      <label style={{ fontSize: MVFonts.fontSize13 }}>
        <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />{' '}
        下一次请求失败
      </label>
      <div style={{ height: 260, display: 'flex', border: `1px solid ${css('rowDivider')}` }}>
        <RefreshScaffold
          controller={controller}
          firstPage={1}
          itemCount={store.list?.length ?? 0}
          itemBuilder={(i) => (
            <div
              style={{
                padding: '14px 12px',
                borderBottom: `1px solid ${css('paleDivider')}`,
                fontSize: MVFonts.fontSize14,
              }}
            >
              {store.list![i]}
            </div>
          )}
          onRefresh={answer}
          onLoadMore={answer}
        />
      </div>
      <button type="button" onClick={() => controller.requestRefresh()}>
        刷新
      </button>
    </>
  );
});

export const ShowroomPage = observer(function ShowroomPage() {
  // A store of this page's own, so the progress demo covers this page's content and does not touch
  // any other hud.
  const [hud] = useState(() => new HudStore());
  // Holds what the PIN field reports, so the line below it can echo the input, with "（空）" while
  // there is none.
  const [pin, setPin] = useState('');
  const [money, setMoney] = useState('');
  // One slot shared by the header's back button, the submit buttons and both dialogs, shown in the
  // dialog section. The disabled button would write "不应出现" ("should not appear") here, so a press
  // that got through would be visible.
  const [lastChoice, setLastChoice] = useState('（无）');
  // Read once per render, so the two day samples at the bottom start from the same instant. Adding
  // 86,400,000 milliseconds, 24 hours, gives the second one.
  const now = Date.now();

  // The sections are independent of each other except for the shared last choice. The dialogs take
  // the two button texts and then the two callbacks in the same order, so the first callback
  // belongs to the first text. The colour section walks all entries of MVColors, so a new colour
  // appears by itself, unlike a new font size. Colours there are numbers: argb turns one into a
  // CSS value, css takes a colour's name, and the triangle painters take the number directly.
  return (
    <PageShell page="ShowroomPage" title="控件展示" background={css('pageGrey')}>
      <ProgressHud hud={hud} style={{ minHeight: '100%' }}>
        <div style={{ paddingBottom: 24 }}>
          <Section title="HeaderView">
            <HeaderView title="无返回键" showBack={false} />
            <HeaderView
              title="带操作与底栏"
              showBack
              backHandler={() => setLastChoice('返回键')}
              action={<span style={{ fontSize: MVFonts.fontSize14, color: css('accentBlue') }}>保存</span>}
              bottom={
                <div
                  style={{
                    display: 'flex',
                    height: '100%',
                    alignItems: 'center',
                    justifyContent: 'space-around',
                  }}
                >
                  <span>全部</span>
                  <span>进行中</span>
                  <span>已完成</span>
                </div>
              }
            />
          </Section>

          <Section title="SubmitButton">
            <SubmitButton enabled text="立 即 登 录" onPressed={() => setLastChoice('立 即 登 录')} />
            <SubmitButton enabled={false} text="下 一 步" onPressed={() => setLastChoice('不应出现')} />
            <SubmitButton
              enabled
              text="小号文字"
              fontSize={MVFonts.fontSize14}
              onPressed={() => setLastChoice('小号文字')}
            />
          </Section>

          <Section title="DividerText">
            <DividerText text="常见问题" margin={40} />
            <DividerText text="每周一更新上周排行信息" margin={70} />
            <DividerText text="收入明细" margin={100} />
          </Section>

          <Section title="Painters">
            <AddressLine size="dialog" text="起点 · 北京西站南广场" />
            <AddressLine size="dialog" end text="终点 · 首都国际机场T3" />
            <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
              <CustomPaint painter={new TrianglePainter(MVColors.arrowGrey)} width={8} height={15} />
              <CustomPaint painter={new TrianglePainter(MVColors.accentBlue)} width={12} height={12} />
              <CustomPaint painter={new TrianglePainter(0xff333333)} width={40} height={40} />
            </div>
          </Section>

          <Section title="PinInputTextField">
            <PinInputTextField autoFocus={false} onChange={setPin} />
            <span style={{ fontSize: MVFonts.fontSize13 }}>已输入：{pin || '（空）'}</span>
          </Section>

          <Section title="MoneyInput">
            <MoneyInput
              value={money}
              onChange={setMoney}
              placeholder="请输入金额"
              style={{
                height: 36,
                fontSize: MVFonts.fontSize16,
                border: `1px solid ${css('outlineGrey')}`,
                borderRadius: 4,
                padding: '0 8px',
              }}
            />
          </Section>

          <Section title="DialogUtils">
            <SubmitButton
              enabled
              text="确定要退出登录吗?"
              onPressed={() =>
                DialogUtils.showSureAndCancelDialog(
                  '确定要退出登录吗?',
                  '',
                  '取消',
                  '确定',
                  () => setLastChoice('取消'),
                  () => setLastChoice('确定'),
                )
              }
            />
            <SubmitButton
              enabled
              text="带内容的对话框"
              onPressed={() =>
                DialogUtils.showSureAndCancelDialog(
                  '登录失败',
                  '您的账号正在审核中，请耐心等待。如有疑问请联系客服。',
                  '我知道了',
                  '联系客服',
                  () => setLastChoice('我知道了'),
                  () => setLastChoice('联系客服'),
                )
              }
            />
            <span style={{ fontSize: MVFonts.fontSize13 }}>上次选择：{lastChoice}</span>
          </Section>

          <Section title="ProgressHud">
            <SubmitButton
              enabled
              text="显示 2 秒"
              onPressed={() => {
                // The hud wraps the whole page content, not just this section, so starting it here
                // shows its effect over all the controls.
                hud.start();
                // Nothing else on the page ends the hud, so its stop is scheduled together with
                // the start.
                setTimeout(() => hud.stop(), 2000);
              }}
            />
          </Section>

          <Section title="RefreshScaffold">
            <ListDemo />
          </Section>

          <Section title="MVFonts">
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 8 }}>
              {fontNames.map((n) => (
                <span key={n} style={{ fontSize: MVFonts[`fontSize${n}`] }}>
                  {n}
                </span>
              ))}
            </div>
          </Section>

          <Section title="Colours">
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {Object.entries(MVColors).map(([name, value]) => (
                <span
                  key={name}
                  title={name}
                  style={{ fontSize: MVFonts.fontSize10, textAlign: 'center', width: 72 }}
                >
                  <span
                    style={{
                      display: 'block',
                      height: 24,
                      borderRadius: 4,
                      background: argb(value),
                      border: `1px solid ${css('rowDivider')}`,
                    }}
                  />
                  {name}
                </span>
              ))}
            </div>
          </Section>

          <Section title="Utilities">
            <span style={{ fontSize: MVFonts.fontSize13 }}>{PhoneUtils.hidePhoneNumber('13800138000')}</span>
            <span style={{ fontSize: MVFonts.fontSize13 }}>
              {TimeUtils.dayTimeText(now)} / {TimeUtils.dayTimeText(now + 86_400_000)} /{' '}
              {TimeUtils.formatTimeS(3725)} / {TimeUtils.formatDateTime(90061)}
            </span>
          </Section>
        </div>
      </ProgressHud>
    </PageShell>
  );
});
