// The navigation view on its own, embedded as the in-trip page embeds it, with buttons for what the
// trip pages do with it. Test and dev builds only.
import { Button } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { AnavimapView } from '@/navi/anavimap_view';
import { screenImageConfiguration } from '@/navi/image_loader';
import { currentNaviSimulator, installNaviSimulator } from '@/platform/navi_sim/install';
import { platform, type PlatformOs } from '@/platform/platform';
import type { LatLng } from '@/platform/route_search';
import { css } from '@/brivane/common/config/MVColors';

/**
 * Only used to build the view's key; no order is loaded for it.
 */
const ORDER_ID = '10001';
const DRIVER: LatLng = { lat: 30.2741, lng: 120.1551 };
const PICKUP: LatLng = { lat: 30.2655, lng: 120.1734 };
const DEST: LatLng = { lat: 30.2467, lng: 120.2101 };
const CAR = 'static/images/map_car.png';
/**
 * The pickup leg ends where the destination leg starts, and both use the same image for that
 * point. The keys also give the LegName type, so a new leg is added here alone.
 */
const LEGS = {
  pickup: { from: DRIVER, to: PICKUP, start: 'static/images/blank.png', end: 'static/images/sy_sure_up.png' },
  dest: {
    from: PICKUP,
    to: DEST,
    start: 'static/images/sy_sure_up.png',
    end: 'static/images/sy_sure_down.png',
  },
} as const;
type LegName = keyof typeof LEGS;

/**
 * A rejection can carry something other than an Error, which is then shown as plain text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function NaviDemoPage() {
  // Without a phone, the browser's simulated native side answers (main installs it; a bare dev page too).
  useState(() => currentNaviSimulator() ?? installNaviSimulator());
  // The platform found on arrival, kept unchanged while the os state below follows the switch
  // button.
  const [initialOs] = useState(() => platform.os);
  const [os, setOs] = useState<PlatformOs>(platform.os);
  const [layoutVisible, setLayoutVisible] = useState(false);
  const [ready, setReady] = useState(false);
  const [trafficLine, setTrafficLine] = useState(true);
  const [traffic, setTraffic] = useState(false);
  const [showMode, setShowMode] = useState(1);
  const [status, setStatus] = useState('等待导航视图创建');
  const controller = useRef<AnavimapController | null>(null);
  // Lets onCreated read the latest choice without depending on it. The callback keeps its identity
  // across renders, and a view created after a remount still gets the traffic line setting chosen
  // last.
  const trafficLineRef = useRef(trafficLine);
  useLayoutEffect(() => {
    trafficLineRef.current = trafficLine;
  });

  // The platform setting is global, so leaving the page puts back the one found on arrival;
  // otherwise the other pages would go on with the demo's choice.
  useEffect(() => () => platform.setOs(initialOs), [initialOs]);

  // Runs one operation on the current view and reports its end in the status line: the given text
  // on success, or that text with "失败：" and the reason. Without a view it does nothing, which
  // covers the time between a remount and the next onCreated.
  const run = useCallback((what: string, op: (c: AnavimapController) => Promise<void>) => {
    const c = controller.current;
    if (!c) return;
    op(c).then(
      () => setStatus(what),
      (e: unknown) => setStatus(`${what}失败：${errorText(e)}`),
    );
  }, []);

  const startLeg = useCallback(
    (name: LegName) => {
      // The marker images are set before guidance starts, and a failure there is caught so that
      // guidance still begins. Its message lasts until startNavi settles, when run writes its own
      // result over it.
      const leg = LEGS[name];
      run(name === 'pickup' ? '正在前往上车点' : '正在前往目的地', async (c) => {
        try {
          await c.setPointBitmap(leg.start, leg.end, CAR, screenImageConfiguration());
        } catch (e) {
          // Without the marker images the native view still guides, with its own markers.
          setStatus(`标记图片加载失败：${errorText(e)}`);
        }
        await c.startNavi(leg.from, leg.to, false);
      });
    },
    [run],
  );

  const onCreated = useCallback(
    (c: AnavimapController) => {
      // Must come before startLeg, which finds the view through this ref and would otherwise do
      // nothing. Each new view starts on the pickup leg, whichever leg the previous one was
      // showing.
      controller.current = c;
      setReady(true);
      startLeg('pickup');
      c.showTrafficLine(trafficLineRef.current).catch((e: unknown) =>
        setStatus(`路况线失败：${errorText(e)}`),
      );
    },
    [startLeg],
  );

  /** A platform switch or a layout change needs a new native view. */
  const remount = (change: () => void) => {
    // The old controller is dropped before the change, so no button can reach a view that is about
    // to go. The change must alter the view's React key, since that is what makes React discard
    // the old view and mount a new one.
    controller.current = null;
    setReady(false);
    setStatus('等待导航视图创建');
    change();
  };

  const toggleOs = () =>
    remount(() => {
      // The global platform is switched along with the state, so the render that follows already
      // sees the new one.
      const next: PlatformOs = os === 'android' ? 'ios' : 'android';
      platform.setOs(next);
      setOs(next);
    });

  // The React key joins the platform and the panel choice, so "android-false" becoming "ios-false"
  // mounts a new view. The viewKey stays the same throughout. The last two buttons work even when
  // no view is ready, as they only ask for a new one.
  return (
    <PageShell
      title="导航视图演示"
      background={css('demoGrey')}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AnavimapView
          key={`${os}-${String(layoutVisible)}`}
          viewKey={`amapnavi${ORDER_ID}`}
          coverDelay={0}
          anchorY={0.6}
          layoutVisible={layoutVisible}
          onCreated={onCreated}
        />
      </div>
      <div style={{ flex: 'none', padding: '8px 10px 12px', background: css('white') }}>
        <div data-testid="navi-demo-status" style={{ fontSize: 13, color: css('textMid'), marginBottom: 8 }}>
          {os === 'android' ? 'Android' : 'iOS'} · {status}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          <Button size="small" color="primary" disabled={!ready} onClick={() => startLeg('pickup')}>
            去接乘客
          </Button>
          <Button size="small" color="primary" disabled={!ready} onClick={() => startLeg('dest')}>
            送乘客
          </Button>
          <Button
            size="small"
            disabled={!ready}
            onClick={() => {
              // The state variable keeps its old value until the next render, so the new value is
              // worked out once and given to the state, the status text and the view alike.
              const next = !trafficLine;
              setTrafficLine(next);
              run(next ? '路况线已打开' : '路况线已关闭', (c) => c.showTrafficLine(next));
            }}
          >
            {trafficLine ? '关闭路况线' : '打开路况线'}
          </Button>
          <Button
            size="small"
            disabled={!ready}
            onClick={() => {
              // Mode 1 follows the car and mode 2 shows the whole route. The button names the mode
              // a tap leads to, the status the mode just set.
              const next = showMode === 1 ? 2 : 1;
              setShowMode(next);
              run(next === 1 ? '跟随模式' : '全览模式', (c) => c.setShowMode(next));
            }}
          >
            {showMode === 1 ? '全览模式' : '跟随模式'}
          </Button>
          <Button
            size="small"
            disabled={!ready}
            onClick={() => {
              // Separate from the traffic line above: this one starts switched off and goes
              // through showTraffic.
              const next = !traffic;
              setTraffic(next);
              run(next ? '实时路况已打开' : '实时路况已关闭', (c) => c.showTraffic(next));
            }}
          >
            {traffic ? '关闭实时路况' : '实时路况'}
          </Button>
          <Button
            size="small"
            disabled={!ready}
            onClick={() => run('已移到上车点', (c) => c.setCenterCoordinate(PICKUP, { zoomLevel: 18.0 }))}
          >
            看上车点
          </Button>
          <Button size="small" onClick={() => remount(() => setLayoutVisible((v) => !v))}>
            {layoutVisible ? '隐藏导航面板' : '显示导航面板'}
          </Button>
          <Button size="small" onClick={toggleOs}>
            {os === 'android' ? '切到 iOS' : '切到 Android'}
          </Button>
        </div>
      </div>
    </PageShell>
  );
}
