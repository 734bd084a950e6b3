import { Suspense, useEffect } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { RefreshScaffold } from '@/brivane/controls/refresh_scaffold';
import { GrabButton } from '@/controls/grab_button';
import { AddressRows, DepartLabel } from '@/controls/order_address';
import type { OrderEntity } from '@/model/order_entity';
import { lazyComponent } from '@/utils/lazy_component';
import { NavigatorUtil } from '@/utils/navigator_util';
import type { ListenPageState } from './listen_state';

// Only a voice order's card plays its recording: that code is fetched while the list's first page is
// asked for, so that a voice order in the reply shows with the others instead of a moment later
const AudioPlayerWidget = lazyComponent(() => import('@/controls/audio_player_widget'), 'AudioPlayerWidget');

/** An appointment or phone order offered to grab; a tap beside the button opens its detail page. */
function YuyueItem({ order }: { order: OrderEntity }) {
  return (
    <div
      data-testid="yuyue-card"
      role="button"
      tabIndex={0}
      onClick={() => NavigatorUtil.goWattingDetailPage(order)}
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-around' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: css('textDark'), fontSize: MVFonts.fontSize14, fontWeight: 600 }}>预约订单</div>
        <div style={{ marginTop: 8 }}>
          <AddressRows order={order} />
        </div>
      </div>
      <div style={{ width: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <DepartLabel order={order} />
        <GrabButton order={order} />
      </div>
    </div>
  );
}

function CardBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '0 15px 10px',
        padding: '8px 10px 8px 15px',
        borderRadius: 10,
        background: css('white'),
        boxShadow: `0 1px 3px ${css('shadow20')}, 0 2px 2px ${css('shadow12')}`,
      }}
    >
      {children}
    </div>
  );
}

/** The orders the driver may grab, by page, with the pushed ones added at the end. */
export const ListenList = observer(function ListenList({ state }: { state: ListenPageState }) {
  const list = state.list.list;
  useEffect(() => {
    AudioPlayerWidget.preload().catch(() => undefined);
  }, []);
  return (
    <RefreshScaffold
      controller={state.controller}
      firstPage={1}
      itemCount={list?.length ?? 0}
      onRefresh={(p) => state.requestList(p)}
      onLoadMore={(p) => state.requestList(p)}
      itemBuilder={(i) => {
        const order = list![i]!;
        return (
          <CardBox>
            {order.orderType === 4 ? (
              <Suspense fallback={null}>
                <AudioPlayerWidget
                  order={order}
                  url={order.voiceUrl ?? ''}
                  audioMultiManager={state.audioMultiManager}
                />
              </Suspense>
            ) : (
              <YuyueItem order={order} />
            )}
          </CardBox>
        );
      }}
    />
  );
});
