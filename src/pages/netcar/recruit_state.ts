// Joining from the recruitment page: the city of the phone's position is proposed in a sheet, or
// another one is picked from the city list, and the recruitment city page opens for it.
import { logger } from '@/brivane/logger';
import { parseJson } from '@/generated/json/base/json_value';
import { CityList, type CityEntity } from '@/model/city_entity';
import { appAssets } from '@/platform/assets';
import { locationService } from '@/platform/location';
import type { AppRoute, PopupHandle } from '@/route/navigator';
import { SingleFlight } from '@/stores/single_flight';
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

/** The recruitment page's join button: one lookup at a time, and no sheet once the page has closed. */
export class RecruitState {
  private readonly lookup = new SingleFlight();

  constructor(
    private readonly route: AppRoute,
    private readonly showSheet: (proposed: string | undefined) => void,
  ) {}

  async join(): Promise<void> {
    await this.lookup.run(async () => {
      const city = await locatedCity();
      if (this.route.isActive) this.showSheet(city);
    });
  }
}

/**
 * The city sheet: "确认" opens the proposed city, "重新选择" the one picked from the list. One list at a
 * time, and a pick that comes after the sheet has gone opens nothing.
 */
export class JoinCityChoice {
  readonly city: string;
  private readonly picking = new SingleFlight();
  private readonly sheet: PopupHandle<void>;

  constructor(proposed: string | undefined, show: (choice: JoinCityChoice) => PopupHandle<void>) {
    this.city = proposed || DEFAULT_CITY;
    this.sheet = show(this);
  }

  confirm(): void {
    this.open(this.city);
  }

  async pick(): Promise<void> {
    await this.picking.run(async () => {
      const cities = await readCityList();
      if (!cities || !this.sheet.isShowing) return;
      const chosen = await NavigatorUtil.goCitiesPicker<string>(cities, this.city);
      if (typeof chosen !== 'string' || chosen === '' || !this.sheet.isShowing) return;
      this.open(chosen);
    });
  }

  private open(city: string): void {
    this.sheet.close();
    NavigatorUtil.goRecruitCityPage(city);
  }
}
