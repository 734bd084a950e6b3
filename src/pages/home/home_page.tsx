import { lazy, Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { afterNextPaint } from '@/platform/page';
import { useCurrentRoute } from '@/route/navigator';
import { HomePageState } from './home_state';
import { ListenPage } from './listen_page';

// The other two tabs load on demand: a driver starts on the order-listening tab.
const MyPage = lazy(() => import('./my_page').then((m) => ({ default: m.MyPage })));
const MessagePage = lazy(() => import('./message_page').then((m) => ({ default: m.MessagePage })));

const TAB_LABELS = [' 我的 ', ' Vantrelo ', ' 消息 '] as const;

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <div
      role="tablist"
      style={{ height: 44, display: 'flex', justifyContent: 'center', alignItems: 'stretch', gap: 18 }}
    >
      {TAB_LABELS.map((label, i) => {
        const on = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              border: 0,
              background: 'none',
              padding: '0 2px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: on ? css('primary') : css('textDark'),
              fontSize: MVFonts.fontSize16,
              fontWeight: on ? 600 : 400,
              whiteSpace: 'pre',
            }}
          >
            <span style={{ position: 'relative', paddingBottom: 6 }}>
              {label}
              {on && (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 2,
                    background: css('primary'),
                    borderRadius: 1,
                  }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

const HomePageView = observer(function HomePage() {
  const route = useCurrentRoute();
  const [state] = useState(() => new HomePageState(route));
  // The order-listening tab is shown first.
  const [index, setIndex] = useState(1);
  // The message tab keeps itself once shown; the other two are made anew each time they show.
  const [messagesKept, setMessagesKept] = useState(false);

  useEffect(() => {
    state.open();
    // after the first frame is on the screen, not in the callback before it is drawn
    const cancelPostFrame = afterNextPaint(() => state.postFrame());
    return () => {
      cancelPostFrame();
      state.close();
    };
  }, [state]);

  const select = (i: number) => {
    if (i === 2) setMessagesKept(true);
    setIndex(i);
  };

  return (
    <div
      data-page="HomePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css('white') }}
    >
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: css('white'),
          borderBottom: `1px solid ${css('tabDivider')}`,
        }}
      >
        <TabBar index={index} onSelect={select} />
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {/* each lazy tab has its own boundary, so the listening tab closes at once when left */}
        {index === 0 && (
          <Suspense fallback={null}>
            <MyPage />
          </Suspense>
        )}
        {index === 1 && <ListenPage />}
        {(messagesKept || index === 2) && (
          <div style={{ height: '100%', display: index === 2 ? 'block' : 'none' }}>
            <Suspense fallback={null}>
              <MessagePage />
            </Suspense>
          </div>
        )}
      </main>
    </div>
  );
});

/** The page a logged-in driver works from; `HomePage.isRunning` is the duty state of the run. */
export const HomePage = HomePageView as typeof HomePageView & { isRunning: boolean };
Object.defineProperty(HomePage, 'isRunning', {
  get: () => HomePageState.isRunning,
  set: (on: boolean) => {
    HomePageState.isRunning = on;
  },
});
