/*
 * Shows the phone settings that help orders arrive while the app is in the background, choosing
 * the rows by brand and API level. The page creates one PermissionPageState and starts its
 * questions after mounting; each answer lands in an observable field, and the observer page
 * renders again with the rows permissionRows gives for it. A row's button either calls the state
 * directly or opens a picture guide as a popup of rootNavigator. The guide gets the same state
 * object, and its final button closes the popup before making the native call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { rootNavigator } from '@/route/navigator';
import {
  autoStartStep,
  backgroundPopupStep,
  OPPO_STEPS,
  permissionRows,
  type GuideStep,
} from './permission_rows';
import { PermissionPageState } from './permission_state';

function QuickButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        border: 0,
        borderRadius: 12,
        background: css('accentBlue'),
        color: css('white'),
        fontSize: MVFonts.fontSize12,
        padding: '4px 10px',
      }}
    >
      快速设置
    </button>
  );
}

/**
 * The right slot takes either a QuickButton or the "已开启" text, so the caller decides whether the
 * setting still offers an action. The data-title value is not unique: the overlay and
 * backgroundPopup rows share one title, and both appear while the brand is null at API level 29.
 */
function Row({ title, right, note }: { title: string; right: ReactNode; note: string }) {
  return (
    <div data-testid="permission-row" data-title={title} style={{ padding: '12px 15px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: MVFonts.fontSize14, color: css('textDark') }}>{title}</span>
        {right}
      </div>
      <div style={{ marginTop: 6, fontSize: MVFonts.fontSize13, color: css('textLight') }}>{note}</div>
    </div>
  );
}

/**
 * One element is placed at several spots of the page; React permits this because an element is an
 * immutable description without state of its own.
 */
const divider = <div style={{ height: 1, background: css('rowDivider'), margin: '0 15px' }} />;

/**
 * Pure layout shared by both guides: it holds no step and closes nothing itself. The picture takes
 * the height left over in the fixed 470px card (flex 1 with minHeight 0), so a longer text or a
 * larger gap shrinks the picture instead of pushing the button out.
 */
function Guide({
  step,
  gap,
  onClose,
  onButton,
}: {
  step: GuideStep;
  /**
   * Height in pixels of the empty space between the text and the button.
   */
  gap: number;
  onClose: () => void;
  onButton: () => void;
}) {
  return (
    <DialogCard
      width="calc(100vw - 40px)"
      radius={8}
      label="设置引导"
      style={{ height: 470, display: 'flex', flexDirection: 'column', paddingBottom: 20 }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            border: 0,
            background: 'none',
            color: css('textLight'),
            fontSize: 24,
            padding: '4px 10px',
          }}
        >
          ×
        </button>
      </div>
      <img
        {...assetImage(step.picture)}
        alt=""
        style={{ margin: '0 25px', borderRadius: 5, flex: 1, minHeight: 0, objectFit: 'contain' }}
      />
      <div style={{ margin: '12px 25px 0', fontSize: MVFonts.fontSize14, color: css('textDark') }}>
        {step.text}
      </div>
      <div style={{ height: gap }} />
      <button
        type="button"
        onClick={onButton}
        style={{
          alignSelf: 'center',
          width: 'calc(100vw - 90px)',
          height: 40,
          border: 0,
          borderRadius: 20,
          background: css('accentBlue'),
          color: css('white'),
          fontSize: MVFonts.fontSize15,
        }}
      >
        {step.button}
      </button>
    </DialogCard>
  );
}

/**
 * Must be an observer: the popup stays open while step1 changes, and reading state.form.step1 here
 * is what swaps the picture, text and button in place. On Huawei the driver sees "下一步" and then
 * "去设置"; for other brands autoStartStep ignores step1 and gives a single step.
 */
const AutoStartGuide = observer(function AutoStartGuide({
  state,
  close,
}: {
  state: PermissionPageState;
  close: () => void;
}) {
  const step1 = state.form.step1;
  const step = autoStartStep(state.brand, step1);
  return (
    <Guide
      step={step}
      gap={step1 ? 35 : 20}
      onClose={close}
      onButton={() => {
        // On the first Huawei step the button only moves on, so the popup stays open and no native
        // call is made. Other brands never enter this branch, which leaves their step1 true and
        // their gap at 35.
        if (state.brand === 'huawei' && step1) {
          state.form.step1 = false;
          return;
        }
        close();
        state.autoRun();
      }}
    />
  );
});

/**
 * The step lives in state.form, which outlasts the popup. Without the reset after closing, a
 * Huawei driver who closed the guide at step two would find it there at the next opening.
 */
function openAutoStartGuide(state: PermissionPageState): void {
  const handle = rootNavigator.showPopup<void>(
    (close) => <AutoStartGuide state={state} close={() => close()} />,
    {
      name: 'autoStartGuide',
    },
  );
  // the guide opens at its first step again, however it was closed
  void handle.result.then(() => (state.form.step1 = true));
}

/**
 * This guide has one step, so it needs no observer wrapper and keeps nothing to reset. The page
 * calls it for brands other than oppo; on oppo the button goes straight to backgroundStart.
 */
function openBackgroundPopupGuide(state: PermissionPageState): void {
  rootNavigator.showPopup<void>(
    (close) => (
      <Guide
        step={backgroundPopupStep(state.brand)}
        gap={20}
        onClose={() => close()}
        onButton={() => {
          close();
          state.backgroundStart();
        }}
      />
    ),
    { name: 'backgroundPopupGuide' },
  );
}

/** Leads the driver to the phone's settings that keep orders coming while the app is in the background. */
export const PermissionPage = observer(function PermissionPage() {
  // The initializer function makes one state per mounted page; passing a new object directly would
  // construct another on every render.
  const [state] = useState(() => new PermissionPageState());
  // The void matters: an effect may return only a cleanup function or undefined, and open()
  // returns a promise. As state keeps its identity, later renders do not ask the phone again.
  useEffect(() => void state.open(), [state]);
  // Reads brand, api23 and api29 during render, so an answer to any of them can change the rows.
  // Before the answers (null, true, true) the result is battery, overlay, backgroundRun,
  // backgroundPopup; once the brand turns out to be vivo, only battery and backgroundPopup remain.
  const rows = permissionRows(state);
  // Replaces the button in the battery and overlay rows, whose settings have a flag in the state.
  // The backgroundRun and backgroundPopup rows have no such flag and keep their button.
  const on = <span style={{ fontSize: MVFonts.fontSize13, color: css('textLight') }}>已开启</span>;
  return (
    <PageShell page="PermissionPage" title="权限设置">
      <div
        style={{
          background: css('paleDivider'),
          padding: '10px 15px',
          fontSize: MVFonts.fontSize13,
          color: css('textMid'),
        }}
      >
        为了保证Vantrelo司机更好的接受新订单，建议您进行如下设置
      </div>
      <div style={{ padding: '12px 15px' }}>
        <div style={{ fontSize: MVFonts.fontSize14, color: css('textDark') }}>请勿开启「省电模式」</div>
        <div style={{ marginTop: 6, fontSize: MVFonts.fontSize13, color: css('textLight') }}>
          如果开启了省电模式，将可能导致派单距离不准确，轨迹点漂移等问题。建议您在使用Vantrelo司机过程中关闭省电模式。
        </div>
      </div>
      {divider}
      {rows.includes('battery') && (
        <Row
          title="电池优化设置"
          right={state.whitelisted ? on : <QuickButton onPress={() => void state.joinWhitelist()} />}
          note="由于系统的省电设置，可能会在订单过程中误杀进程，请您将Vantrelo司机加入电池保护名单中。"
        />
      )}
      {divider}
      {rows.includes('overlay') && (
        <>
          <Row
            title="后台弹窗设置"
            right={state.canOverlays ? on : <QuickButton onPress={() => void state.overlays()} />}
            note="为了避免订单弹窗无法弹出，建议您为Vantrelo司机开启在其他应用上层显示。"
          />
          {divider}
        </>
      )}
      {rows.includes('backgroundRun') && (
        <>
          <Row
            title="后台运行设置"
            right={<QuickButton onPress={() => openAutoStartGuide(state)} />}
            note="为了避免接受不到新的订单，建议您为Vantrelo司机开启后台运行权限。"
          />
          {divider}
        </>
      )}
      {rows.includes('backgroundPopup') && (
        <>
          <Row
            title="后台弹窗设置"
            right={
              <QuickButton
                onPress={() =>
                  state.brand === 'oppo' ? state.backgroundStart() : openBackgroundPopupGuide(state)
                }
              />
            }
            note="为了避免订单弹窗无法弹出，建议您为Vantrelo司机开启后台弹窗权限。"
          />
          {divider}
        </>
      )}
      {rows.includes('oppoSteps') && (
        <div style={{ padding: '12px 15px' }}>
          <div style={{ fontSize: MVFonts.fontSize14, color: css('textDark') }}>步骤如下:</div>
          <div style={{ display: 'flex', gap: 25, overflowX: 'auto', height: 315, marginTop: 10 }}>
            {OPPO_STEPS.map((s) => (
              <div key={s.picture} style={{ width: 130, flex: 'none', textAlign: 'center' }}>
                <img
                  {...assetImage(s.picture)}
                  alt=""
                  style={{ width: 130, height: 280, objectFit: 'contain' }}
                />
                <div style={{ fontSize: MVFonts.fontSize13, color: css('textDark') }}>{s.caption}</div>
              </div>
            ))}
          </div>
        </div>
      )}
    </PageShell>
  );
});
