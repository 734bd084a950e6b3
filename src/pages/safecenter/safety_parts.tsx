import { useEffect, useState, type ReactNode } from 'react';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { SafeDao } from '@/dao/SafeDao';
import { routeObserver, useCurrentRoute } from '@/route/navigator';
import { css } from '@/brivane/common/config/MVColors';

/** A page of the safety area: its title bar over a scrolling body. */
export function SafetyFrame({
  name,
  title,
  action,
  background = css('white'),
  children,
}: {
  name: string;
  title: string;
  action?: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  return (
    <PageShell page={name} title={title} action={action} background={background}>
      {children}
    </PageShell>
  );
}

/** A page that shows one picture, stretched to the width, 8 from every edge. */
export function PicturePage({ name, title, picture }: { name: string; title: string; picture: string }) {
  return (
    <SafetyFrame name={name} title={title}>
      <img
        {...assetImage(picture)}
        alt={title}
        style={{ display: 'block', width: 'calc(100% - 16px)', margin: 8 }}
      />
    </SafetyFrame>
  );
}

/**
 * Whether the driver has emergency contacts: asked when the page opens (unless the opener told it) and
 * again each time it is on top after a page above it closed, since that page may be the contact list.
 * `initial` stands until the first reply; a failed request keeps what was known.
 */
export function useHasContacts(initial: boolean, askAtOpen: boolean): boolean {
  const route = useCurrentRoute();
  const [has, setHas] = useState(initial);
  useEffect(() => {
    let open = true;
    const ask = () =>
      void SafeDao.getContactList({
        onSuccess: (reply) => {
          if (open) setHas((reply?.list?.length ?? 0) > 0);
        },
      });
    if (askAtOpen) ask();
    const off = routeObserver.subscribe(route, { didPopNext: ask });
    return () => {
      open = false;
      off();
    };
  }, [route, askAtOpen]);
  return has;
}
