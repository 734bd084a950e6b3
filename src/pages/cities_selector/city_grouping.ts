import type { CityEntity } from '@/model/city_entity';

/** The index tag of a city: the capital of its pinyin's first letter, "#" for anything else. */
export function cityTag(pinyin: string | undefined): string {
  // one UTF-16 unit: "ß".toUpperCase() is "SS", which must not pass for a letter
  const upper = (pinyin ?? '').charAt(0).toUpperCase();
  return /^[A-Z]$/.test(upper) ? upper : '#';
}

function tagOrder(tag: string): number {
  return tag === '#' ? 27 : tag.charCodeAt(0) - 64;
}

/**
 * Groups the list in place: each city gets its tag, the list is sorted by tag (letters in order, "#"
 * last; cities keep their order within a tag) and the first city of every tag gets the header flag.
 */
export function handleList(list: CityEntity[] | undefined): void {
  if (!list || list.length === 0) return;
  for (const city of list) city.tagIndex = cityTag(city.pinyin);
  list.sort((a, b) => tagOrder(a.tagIndex!) - tagOrder(b.tagIndex!));
  list.forEach((city, i) => (city.isShowHeader = i === 0 || list[i - 1]!.tagIndex !== city.tagIndex));
}

/** The tags of a grouped list, once each, in the list's order. */
export function indexTags(list: readonly CityEntity[]): string[] {
  return list.filter((c) => c.isShowHeader).map((c) => c.tagIndex ?? '#');
}
