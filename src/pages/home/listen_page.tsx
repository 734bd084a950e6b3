/*
 * Draws the driver's listening tab as a column of today's figures, a GPS hint, shortcut buttons
 * and the order list, with a duty bar and a mode badge laid over the bottom edge. One
 * ListenPageState is kept for the life of the mounted page and handed to the list and the bar,
 * while the figures, the hint and the badge read the user store directly. Those parts are MobX
 * observers, so a reply the state writes into the store redraws them without new props. The mount
 * effect starts the state, listens for returns to this route and schedules the profile request;
 * its cleanup undoes all three.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { css, MVColors, MVFonts } from '@/brivane/common/config/MVColors';
import { assetImage } from '@/brivane/utils/asset_image';
import { CustomPaint, TrianglePainter } from '@/controls/painters';
import { platform } from '@/platform/platform';
import { routeObserver, useCurrentRoute } from '@/route/navigator';
import { useUserStore, type UserStore } from '@/stores/user_store';
import { AlertUtils } from '@/utils/alert_utils';
import { NativePlugin } from '@/utils/native_plugin';
import { NavigatorUtil } from '@/utils/navigator_util';
import { realText } from '@/utils/number_text';
import { showToast } from '@/utils/toast';
import { ListenList } from './listen_list';
import { ListenPageState, listenModeImage } from './listen_state';

/**
 * Serves as both the bar's height and the padding under the list: the bar is positioned absolutely
 * and takes no room itself, so without equal padding it would cover the last card.
 */
const BAR_HEIGHT = 49;
const triangle = new TrianglePainter(MVColors.accentBlue);

const Summary = observer(function Summary({ store }: { store: UserStore }) {
  const banner = assetImage('static/images/sj_home_page_banner.png');
  // The order count is truncated, while the online time is rounded to one decimal before
  // formatting: 4.26 becomes 42.6, rounds to 43 and gives 4.3.
  const cells: [string, string][] = [
    ['今日收入', realText(store.todayIncome, '0.0')],
    ['今日单量', String(Math.trunc(store.todayOrder))],
    ['在线时长', realText(Math.round(store.todayOnline * 10) / 10, '0.0')],
  ];
  // The browser picks the 1x or 2x banner by pixel density, and the blue shows until it loads. The
  // empty 80-pixel box at the end narrows the three equal cells and keeps them to the left.
  return (
    <div
      data-testid="listen-summary"
      style={{
        padding: '18px 0',
        backgroundImage: `image-set(url("${banner.src}") 1x, url("static/images/2.0x/sj_home_page_banner.png") 2x)`,
        backgroundSize: '100% 100%',
        backgroundColor: css('accentBlue'),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cells.map(([label, value], i) => (
        <div key={label} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {i > 0 && <div style={{ width: 1, height: 15, background: css('white') }} />}
          <div style={{ flex: 1, textAlign: 'center', color: css('white'), fontSize: MVFonts.fontSize10 }}>
            <div>{label}</div>
            <div data-testid={`summary-${i}`} style={{ marginTop: 2 }}>
              {value}
            </div>
          </div>
        </div>
      ))}
      <div style={{ width: 80 }} />
    </div>
  );
});

const GpsHint = observer(function GpsHint({ store }: { store: UserStore }) {
  if (!platform.isAndroid || store.openGps) return null;
  return (
    <button
      type="button"
      onClick={() => NativePlugin.openGpsSetting()}
      style={{
        width: '100%',
        height: 28,
        border: 0,
        background: css('warningRed'),
        color: css('white'),
        fontSize: MVFonts.fontSize12,
      }}
    >
      定位信号弱，点击此处打开GPS提高定位准确性
    </button>
  );
});

/**
 * Each entry holds a label, an icon file under static/images and a tap handler. The label is also
 * the React key, so it must stay unique.
 */
const shortcuts: [string, string, () => void][] = [
  ['课堂', 'home_page_class.png', () => NavigatorUtil.goKetangListPage()],
  ['排行', 'home_page_ranking.png', () => NavigatorUtil.goRankPage()],
  ['奖励', 'rewards_home_page.png', () => showToast('敬请期待!')],
];

function Shortcuts() {
  return (
    <div style={{ display: 'flex' }}>
      {shortcuts.map(([label, icon, tap]) => (
        <button
          key={label}
          type="button"
          className="mv-ink"
          onClick={tap}
          style={{
            flex: 1,
            border: 0,
            background: 'none',
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img {...assetImage(`static/images/${icon}`)} alt="" style={{ width: 34, height: 34 }} />
          <span style={{ marginTop: 5, color: css('textDark'), fontSize: MVFonts.fontSize12 }}>{label}</span>
        </button>
      ))}
    </div>
  );
}

const barText = {
  border: 0,
  background: 'none',
  padding: 8,
  color: css('textLight'),
  fontSize: MVFonts.fontSize14,
};

/**
 * A tap does not switch the bar by itself: the state changes driverOutStatus in the request's
 * success callback, so a refused request leaves the same buttons showing.
 */
const BottomBar = observer(function BottomBar({ state }: { state: ListenPageState }) {
  const store = state.userStore;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BAR_HEIGHT,
        background: css('white'),
        boxShadow: CommonShadow.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: store.driverOutStatus ? 'space-around' : 'center',
      }}
    >
      {store.driverOutStatus ? (
        <>
          <button type="button" style={barText} onClick={() => void AlertUtils.showListenSetting(store)}>
            设置
          </button>
          <div style={{ width: 10 }} />
          <button type="button" style={barText} onClick={() => void state.goOffDuty()}>
            收车
          </button>
        </>
      ) : (
        <button
          type="button"
          onClick={() => void state.goOnDuty()}
          style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', padding: 8 }}
        >
          <span style={{ color: css('accentBlue'), fontSize: MVFonts.fontSize17, fontWeight: 700 }}>
            开 始 接 单
          </span>
          <CustomPaint painter={triangle} width={15} height={20} style={{ marginLeft: 5, marginTop: 2 }} />
        </button>
      )}
    </div>
  );
});

/**
 * Half of the 90-pixel width is subtracted to centre the badge. With its bottom at -18 it reaches
 * 72 pixels up, 23 above the 49-pixel bar, and it ignores pointer events so that taps reach what
 * lies beneath.
 */
const Badge = observer(function Badge({ store }: { store: UserStore }) {
  const driver = store.driver;
  if (!store.driverOutStatus) return null;
  // Without a stored driver both modes are undefined, which selects the appointment picture.
  const image = assetImage(listenModeImage(driver?.remindImme, driver?.remindPre));
  return (
    <div
      data-testid="listen-badge"
      data-image={image.src}
      style={{
        position: 'absolute',
        left: 'calc(50% - 45px)',
        bottom: -18,
        width: 90,
        height: 90,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img {...image} alt="" style={{ position: 'absolute', inset: 0, width: 90, height: 90 }} />
      <span style={{ position: 'relative', color: css('accentBlue'), fontSize: MVFonts.fontSize17 }}>
        {driver?.scope === undefined ? '' : String(Math.trunc(driver.scope))}
      </span>
    </div>
  );
});

/** The home page's middle tab: today's figures, the orders to grab and the duty bar. */
export const ListenPage = observer(function ListenPage() {
  const userStore = useUserStore();
  const route = useCurrentRoute();
  // The lazy initializer keeps one state across renders; a new one on each render would lose the
  // loaded list and its refresh controller.
  const [state] = useState(() => new ListenPageState(userStore));
  // Replies that arrive later read this field, so it is renewed on each render to make them write
  // to the store now in use.
  state.userStore = userStore;

  useEffect(() => {
    state.start();
    const offRoute = routeObserver.subscribe(route, { didPopNext: () => state.didPopNext() });
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    // Cancelling the frame stops a profile request from starting after unmount, and close() ends
    // the event bus and lifecycle subscriptions that start() opened.
    return () => {
      cancelAnimationFrame(frame);
      offRoute();
      state.close();
    };
  }, [state, route]);

  // The root is positioned so that the bar and the badge anchor to it; the badge comes last to
  // paint over the bar. The list's box has a zero minimum height so that it can shrink and scroll
  // inside.
  return (
    <div
      data-page="ListenPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: css('white'),
      }}
    >
      <Summary store={userStore} />
      <GpsHint store={userStore} />
      <div style={{ height: 15 }} />
      <Shortcuts />
      <div style={{ height: 10 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', paddingBottom: BAR_HEIGHT }}>
        <ListenList state={state} />
      </div>
      <BottomBar state={state} />
      <Badge store={userStore} />
    </div>
  );
});
