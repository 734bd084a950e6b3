/*
 * Shows the caller's cities grouped under sticky tag headers, with a bar of tags for jumping. The
 * list is grouped once, then cut into sections and reduced to its tags; a touch on the bar turns a
 * pointer position into a tag, which scrolls the list and fills the bubble. Tapping a city closes
 * the page with its name, or with an empty text if it has none.
 */
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import type { CityEntity } from '@/model/city_entity';
import { NavigatorUtil } from '@/utils/navigator_util';
import { handleList, indexTags } from './city_grouping';
import './cities_page.css';

export interface CitiesPageProps {
  cities: CityEntity[];
  currentCity: string;
}

/**
 * These two heights style the headers and rows and also give each section's reserved size, so both
 * uses must stay in step: three cities reserve 36 + 3 * 50 = 186px.
 */
const SUSPENSION_HEIGHT = 36;
const ROW_HEIGHT = 50;

function getSusItem(tag: string) {
  return (
    <div
      className="city-header"
      data-tag={tag}
      style={{
        height: SUSPENSION_HEIGHT,
        background: css('cityHeader'),
        color: css('textGrey'),
        fontSize: MVFonts.fontSize14,
      }}
    >
      {tag}
    </div>
  );
}

function getListItem(city: CityEntity) {
  return (
    <button
      key={`${city.adcode ?? ''}${city.city ?? ''}`}
      type="button"
      className="city-row"
      style={{ height: ROW_HEIGHT, fontSize: MVFonts.fontSize16 }}
      onClick={() => NavigatorUtil.popPageWithResult(city.city ?? '')}
    >
      {city.city}
    </button>
  );
}

/** The grouped list cut at its headers: one section per tag, whose header sticks while it scrolls. */
function sections(list: readonly CityEntity[]): Array<{ tag: string; cities: CityEntity[] }> {
  const out: Array<{ tag: string; cities: CityEntity[] }> = [];
  for (const c of list) {
    // The first city opens a section even without the header flag, so the push below always has
    // one to go to. Tags serve as React keys and scroll targets, so cities with the same tag have
    // to be adjacent under one header.
    if (c.isShowHeader || out.length === 0) out.push({ tag: c.tagIndex ?? '#', cities: [] });
    out[out.length - 1]!.cities.push(c);
  }
  return out;
}

function IndexBar({ tags, onPick }: { tags: string[]; onPick: (tag: string | null) => void }) {
  const [touched, setTouched] = useState(false);
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.height <= 0) return;
    // With 26 tags on a 260px bar, a touch 95px down gives 9.5, so index 9. The exact bottom edge
    // gives 26, and a drag beyond the bar gives less than 0 or more than 25; the clamp below turns
    // these into the first or last tag.
    const i = Math.floor(((e.clientY - box.top) / box.height) * tags.length);
    const tag = tags[Math.min(tags.length - 1, Math.max(0, i))];
    if (tag) onPick(tag);
  };
  // Lifting the finger and a cancelled gesture both end here; the null tag hides the bubble and
  // leaves the list where it was scrolled.
  const end = () => {
    setTouched(false);
    onPick(null);
  };
  if (tags.length === 0) return null;
  return (
    <div
      className="city-index-bar"
      role="navigation"
      aria-label="城市索引"
      style={{ background: touched ? css('indexBarTouched') : 'transparent' }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming after the finger slides off the narrow bar; where the
        // method is missing, the optional call skips it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setTouched(true);
        pick(e);
      }}
      onPointerMove={(e) => {
        // A mouse passing over the bar without a press also sends moves, and these must not scroll
        // the list.
        if (touched) pick(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {tags.map((t) => (
        <span key={t} data-index-tag={t} style={{ fontSize: MVFonts.fontSize12, color: css('textGrey') }}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** Picks a city from the caller's list; the page closes with the city's name. */
export function CitiesPage({ cities, currentCity }: CitiesPageProps) {
  // the list is grouped in place, once, when the page first shows
  const [list] = useState(() => {
    // This changes the caller's own array. The initializer's result is kept as state, so a
    // different array passed later is ignored while the page stays mounted.
    handleList(cities);
    return cities;
  });
  const groups = useMemo(() => sections(list), [list]);
  const tags = useMemo(() => indexTags(list), [list]);
  const scroller = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState<string | null>(null);

  const scrollTo = (tag: string | null) => {
    setBubble(tag);
    if (!tag) return;
    const box = scroller.current;
    const section = box?.querySelector<HTMLElement>(`[data-section="${tag}"]`);
    // offsetTop counts from the nearest positioned ancestor, so the jump lands on the header only
    // while that ancestor's top matches the start of the scrolled content.
    if (box && section) box.scrollTop = section.offsetTop;
  };

  return (
    <PageShell page="CitiesPage" title="选择城市" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <div className="city-current">
        <span style={{ fontSize: MVFonts.fontSize16 }}>当前城市</span>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: MVFonts.fontSize16 }}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
              fill={css('accentBlue')}
            />
          </svg>
          <span data-part="current-city">&nbsp;{currentCity}</span>
        </span>
      </div>
      <div style={{ height: 0 }} />
      <div className="city-list-box">
        <div ref={scroller} className="city-list" role="list" aria-label="城市列表">
          {groups.map((g) => (
            <section
              key={g.tag}
              data-section={g.tag}
              className="city-section"
              // off-screen sections skip layout and paint; their exact height keeps the index bar's jumps true
              style={{ containIntrinsicSize: `auto ${SUSPENSION_HEIGHT + ROW_HEIGHT * g.cities.length}px` }}
            >
              {getSusItem(g.tag)}
              {g.cities.map(getListItem)}
            </section>
          ))}
        </div>
        <IndexBar tags={tags} onPick={scrollTo} />
      </div>
      {bubble && (
        <div
          className="city-bubble"
          style={{ background: css('indexBubble'), fontSize: MVFonts.fontSize24 }}
          aria-hidden="true"
        >
          {bubble}
        </div>
      )}
    </PageShell>
  );
}
