// Renders every route of a navigator: the top page, the popups above it with their barriers, and the
// pages beneath, which stay mounted (their effects and subscriptions keep running) but hidden and inert.
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Application } from '@/brivane/application';
import { settings } from '@/settings';
import type { AppRouter } from './app_router';
import { RouteContext, rootNavigator } from './navigator';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteBoundary } from './route_boundary';
import './navigator_host.css';

export interface NavigatorHostProps {
  navigator?: AppNavigator;
  router?: AppRouter;
  /** Page transitions; off in the end-to-end build so that tests see every page at once. */
  animate?: boolean;
}

// A route's name may carry whole orders or a bank card in its query: a release build shows the path only.
function routeLabel(name: string): string {
  return settings.hasStandIns ? name : name.split('?')[0]!;
}

interface LayerProps {
  entry: RouteEntry;
  /** Drawn at all (a covered page is not). */
  visible: boolean;
  /** Takes input (only the top route does). */
  interactive: boolean;
  className: string;
  onAnimationEnd?: () => void;
  children: ReactNode;
}

function Layer({ entry, visible, interactive, className, onAnimationEnd, children }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // React 18 does not know the inert attribute, so it is set on the element directly
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', !interactive);
  }, [interactive]);
  return (
    <div
      ref={ref}
      className={`nav-layer ${className}${visible ? '' : ' nav-hidden'}`}
      aria-hidden={visible ? undefined : true}
      data-route={routeLabel(entry.name)}
      data-route-id={entry.id}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onAnimationEnd?.();
      }}
    >
      <RouteContext.Provider value={entry}>
        <RouteBoundary>
          <Suspense fallback={null}>{children}</Suspense>
        </RouteBoundary>
      </RouteContext.Provider>
    </div>
  );
}

const PopupContent = observer(function PopupContent({ entry }: { entry: RouteEntry }) {
  return <>{entry.popup?.build()}</>;
});

export const NavigatorHost = observer(function NavigatorHost({
  navigator = rootNavigator,
  router,
  animate = !settings.isTestBuild,
}: NavigatorHostProps) {
  const routeRouter = router ?? Application.router;
  const entries = navigator.entries;
  // Kept in a ref that the pop's own listener sets, so that the render the pop brings about already
  // holds the leaving page: a state update alone may land a render later, and the page would unmount
  // and mount afresh for its exit.
  const leavingRef = useRef<RouteEntry[]>([]);
  const [, setLeavingVersion] = useState(0);
  const setLeaving = (update: (l: RouteEntry[]) => RouteEntry[]) => {
    leavingRef.current = update(leavingRef.current);
    setLeavingVersion((v) => v + 1);
  };
  const leaving = leavingRef.current;

  // a popped page slides out over the page it uncovers before it unmounts
  useEffect(() => {
    if (!animate) return undefined;
    // of several pages popped at once (pop until) only the one that was on top slides out
    let batch = false;
    return navigator.listen(({ popped }) => {
      if (popped?.kind !== 'page' || batch) return;
      batch = true;
      queueMicrotask(() => (batch = false));
      if (popped.transition !== 'none') setLeaving((l) => [...l, popped]);
    });
  }, [navigator, animate]);
  const drop = (entry: RouteEntry) => setLeaving((l) => l.filter((e) => e !== entry));
  useEffect(() => {
    if (!leaving.length) return undefined;
    const timer = setTimeout(() => setLeaving(() => []), 400); // in case no animation end arrives
    return () => clearTimeout(timer);
  }, [leaving]);

  // a route plays its entrance once, when it first shows on top; one uncovered again does not
  const entrance = useRef(new Map<number, boolean>()).current;

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const last = entries.length - 1;
  for (const id of entrance.keys()) {
    if (!entries.some((e) => e.id === id)) entrance.delete(id);
  }

  return (
    <div className={`nav-host${animate ? ' nav-animate' : ''}`}>
      {/* one list, so a popped page keeps its key's place and stays mounted while it leaves */}
      {[
        ...entries.map((entry, i) => {
          const visible = i >= topPage;
          if (entry.kind === 'page') {
            if (!entrance.has(entry.id)) entrance.set(entry.id, i === last && entry.transition !== 'none');
            const entering = entrance.get(entry.id) ? ` nav-enter-${entry.transition}` : '';
            return (
              <Layer
                key={entry.id}
                entry={entry}
                visible={visible}
                interactive={i === last}
                className={`nav-page${entering}`}
                onAnimationEnd={() => entrance.set(entry.id, false)}
              >
                {routeRouter.build(entry)}
              </Layer>
            );
          }
          const popup = entry.popup!;
          const align = popup.align === 'none' ? '' : ` nav-popup-${popup.align}`;
          return (
            <Layer
              key={entry.id}
              entry={entry}
              visible={visible}
              interactive={i === last}
              className={`nav-popup nav-enter-fade${align}`}
            >
              <div
                className="nav-barrier"
                data-testid="popup-barrier"
                style={{ position: 'absolute', inset: 0, background: popup.barrierColor }}
                onClick={() => {
                  if (popup.barrierDismissible) navigator.removeRoute(entry);
                }}
              />
              <div
                className="nav-popup-body"
                style={popup.align === 'none' ? { position: 'absolute', inset: 0 } : { position: 'relative' }}
                onClick={(e) => {
                  if (e.target === e.currentTarget && popup.barrierDismissible) navigator.removeRoute(entry);
                }}
              >
                <PopupContent entry={entry} />
              </div>
            </Layer>
          );
        }),
        ...leaving
          .filter((e) => !e.isActive)
          .map((entry) => (
            <Layer
              key={entry.id}
              entry={entry}
              visible
              interactive={false}
              className={`nav-page nav-exit-${entry.transition}`}
              onAnimationEnd={() => drop(entry)}
            >
              {routeRouter.build(entry)}
            </Layer>
          )),
      ]}
    </div>
  );
});
