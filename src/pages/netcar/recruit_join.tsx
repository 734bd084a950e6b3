// The join button of the recruitment page: the city of the phone's position is proposed in a sheet,
// or another one is picked from the city list, and the recruitment city page opens for it.
import { useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { logger } from '@/brivane/logger';
import { parseJson } from '@/generated/json/base/json_value';
import { CityList, type CityEntity } from '@/model/city_entity';
import { appAssets } from '@/platform/assets';
import { locationService } from '@/platform/location';
import { rootNavigator } from '@/route/navigator';
import { withDeadline } from '@/utils/deadline';
import { NavigatorUtil } from '@/utils/navigator_util';

/** The city proposed when the position gives none. */
export const DEFAULT_CITY = '桂林市';
/** How long the join button waits for the position's city before it goes on without one. */
export const CITY_LOOKUP_MS = 5000;

/** The city of one low-accuracy fix; none without an earlier permission, a fix or a city. */
function locatedCity(): Promise<string | undefined> {
  return withDeadline(
    async () => {
      // the recruitment page never asks for the permission itself
      if (!(await locationService.isPermissionGranted())) return undefined;
      const fix = await locationService.currentFix({
        highAccuracy: false,
        timeoutMs: CITY_LOOKUP_MS,
        withAddress: true,
      });
      return fix.city || undefined;
    },
    CITY_LOOKUP_MS,
    undefined,
  );
}

/** The cities of the app's list, read afresh; none when the asset is missing or unreadable. */
async function readCityList(): Promise<CityEntity[] | undefined> {
  try {
    return CityList.fromJson(parseJson(await appAssets.loadString('assets/city_list.data'))).list ?? [];
  } catch (e) {
    logger.d(`city list: ${String(e)}`);
    return undefined;
  }
}

function JoinCityDialog({
  city,
  onConfirm,
  onPick,
}: {
  city: string;
  onConfirm: () => void;
  onPick: () => void;
}) {
  const half = 'calc(50vw - 40px)';
  const button = {
    width: half,
    height: 40,
    borderRadius: 20,
    fontSize: MVFonts.fontSize15,
  } as const;
  return (
    <div
      role="dialog"
      aria-label="请选择您要跑车的城市"
      style={{
        background: css('white'),
        borderRadius: '10px 10px 0 0',
        padding: '20px 20px 24px',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: MVFonts.fontSize17, color: css('headerTitle') }}>请选择您要跑车的城市</div>
      <p style={{ margin: '14px 0 20px', fontSize: MVFonts.fontSize13, color: css('textGrey') }}>
        当前定位城市
        <span data-part="proposed-city" style={{ color: css('endOrange') }}>
          {city}
        </span>
        ，确认要注册成为该城市的网约车司机吗?
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button
          type="button"
          onClick={onPick}
          style={{
            ...button,
            border: `1px solid ${css('accentBlue')}`,
            background: css('white'),
            color: css('accentBlue'),
          }}
        >
          重新选择
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...button, border: 0, background: css('accentBlue'), color: css('white') }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** Shows the city sheet for the proposed city. */
function showJoinCityDialog(proposed: string | undefined): void {
  const city = proposed || DEFAULT_CITY;
  let picking = false;
  const handle = rootNavigator.showPopup<void>(
    (close) => (
      <JoinCityDialog
        city={city}
        onConfirm={() => {
          close();
          NavigatorUtil.goRecruitCityPage(city);
        }}
        onPick={() => {
          if (picking) return;
          picking = true;
          void (async () => {
            try {
              const cities = await readCityList();
              if (!cities || !handle.isShowing) return;
              const chosen = await NavigatorUtil.goCitiesPicker<string>(cities, city);
              if (typeof chosen !== 'string' || chosen === '' || !handle.isShowing) return;
              close();
              NavigatorUtil.goRecruitCityPage(chosen);
            } finally {
              picking = false;
            }
          })();
        }}
      />
    ),
    { name: 'joinCity', align: 'bottom' },
  );
}

/** The join button's tap: one lookup at a time, and no sheet once the page has closed. */
export function useJoinTap(isPageActive: () => boolean): () => void {
  const [state] = useState(() => ({ busy: false }));
  return () => {
    if (state.busy) return;
    state.busy = true;
    void locatedCity().then((city) => {
      state.busy = false;
      if (isPageActive()) showJoinCityDialog(city);
    });
  };
}
