import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Rate } from 'antd-mobile';
import { MVColors, MVFonts, css } from '@/brivane/common/config/MVColors';
import { CommonShadow } from '@/brivane/controls/common_shadow';
import { NetImage } from '@/brivane/controls/net_image';
import { assetImage } from '@/brivane/utils/asset_image';
import { CustomPaint, TrianglePainter } from '@/controls/painters';
import { driverNameOf, type UserEntity } from '@/model/user_entity';
import { useUserStore, type UserStore } from '@/stores/user_store';
import { balanceText, filledStars, ordersText, pointsText, starLabel, starLevelOf } from './my_card_text';
import { MY_MENU, MyPageState } from './my_state';

/**
 * One figure above its caption. The flex of 1 shares the row equally between the columns, whatever
 * the length of their values; id serves only as the test id.
 */
function Column({ value, label, id }: { value: string; label: string; id: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={id} style={{ fontSize: MVFonts.fontSize18, fontWeight: 600, color: css('textDark') }}>
        {value}
      </div>
      <div style={{ fontSize: MVFonts.fontSize12, color: css('hintGrey'), marginTop: 4 }}>{label}</div>
    </div>
  );
}

const ColumnRule = () => <div style={{ width: 1, height: 26, background: css('rowDivider') }} />;

/** The driver's name, rating and three figures; redrawn whenever the store's driver changes. */
const DriverCard = observer(function DriverCard({ store }: { store: UserStore }) {
  // Read here, inside the observer, so that a new driver redraws this card. The parent passes the
  // store and not the driver for that reason; before a profile is stored this is undefined and the
  // text helpers supply the defaults.
  const driver: UserEntity | undefined = store.driver;
  // Worked out once so the stars and the label start from the same number: 4.2 fills five stars
  // and reads 4.2分, and no driver gives five stars and 5.0分.
  const level = starLevelOf(driver?.starLevel);
  return (
    <div
      data-testid="driver-card"
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        top: 46,
        height: 155,
        background: css('white'),
        borderRadius: 8,
        boxShadow: CommonShadow.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 40, flex: 'none' }} />
      <div
        data-testid="driver-name"
        style={{ fontSize: MVFonts.fontSize16, color: css('textDark'), minHeight: 22 }}
      >
        {driverNameOf(driver?.name)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0 8px' }}>
        <Rate
          readOnly
          count={5}
          value={filledStars(level)}
          aria-label="星级"
          data-testid="driver-stars"
          style={{ '--star-size': '14px', '--active-color': css('starGold') } as CSSProperties}
        />
        <span data-testid="driver-level" style={{ fontSize: MVFonts.fontSize12, color: css('starGold') }}>
          {starLabel(level)}
        </span>
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, background: css('rowDivider'), margin: '0 15px' }} />
      <div style={{ alignSelf: 'stretch', flex: 1, display: 'flex', alignItems: 'center' }}>
        <Column value={pointsText(driver?.score)} label="我的积分" id="driver-points" />
        <ColumnRule />
        <Column value={balanceText(driver?.income)} label="我的余额（元）" id="driver-balance" />
        <ColumnRule />
        <Column value={ordersText(driver?.successNum)} label="总接单量" id="driver-orders" />
      </div>
    </div>
  );
});

const Avatar = observer(function Avatar({ state }: { state: MyPageState }) {
  return (
    <button
      type="button"
      aria-label="个人资料"
      onClick={() => state.openProfile()}
      style={{
        position: 'absolute',
        top: 15,
        left: 'calc(50% - 34px)',
        width: 68,
        height: 68,
        padding: 0,
        border: `2px solid ${css('white')}`,
        borderRadius: '50%',
        overflow: 'hidden',
        background: css('white'),
        zIndex: 1,
      }}
    >
      <NetImage
        src={state.store.driver?.userPic}
        placeholder="static/images/personal_head.png"
        style={{ width: '100%', height: '100%' }}
      />
    </button>
  );
});

function Menu() {
  return (
    <nav
      aria-label="我的服务"
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        top: 213,
        bottom: 15,
        background: css('white'),
        borderRadius: '8px 8px 0 0',
        boxShadow: CommonShadow.css,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {MY_MENU.map((item) => (
        <button
          key={item.label}
          type="button"
          className="mv-ink"
          onClick={item.open}
          style={{
            width: '100%',
            height: 50,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 15px',
            border: 0,
            borderBottom: `1px solid ${css('rowDivider')}`,
            background: 'none',
            fontSize: MVFonts.fontSize15,
            color: css('textDark'),
          }}
        >
          <img {...assetImage(`static/images/${item.icon}`)} alt="" style={{ width: 18, height: 18 }} />
          <span style={{ flex: 1, textAlign: 'left' }}>{item.label}</span>
          <CustomPaint painter={new TrianglePainter(MVColors.arrowGrey)} width={8} height={15} />
        </button>
      ))}
    </nav>
  );
}

/** The "我的" tab: the driver card over a band, the avatar, and the menu of service pages. */
export const MyPage = observer(function MyPage() {
  const store = useUserStore();
  const [state] = useState(() => new MyPageState(store));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <div data-page="MyPage" style={{ position: 'relative', height: '100%', background: css('pageGrey') }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 150,
          background: css('accentBlue'),
        }}
      />
      <DriverCard store={store} />
      <Avatar state={state} />
      <Menu />
    </div>
  );
});
