// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CityEntity } from '@/model/city_entity';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { CitiesPage } from './cities_page';

const city = (name: string, pinyin: string) => new CityEntity({ city: name, pinyin });

/**
 * The promise of the latest push, set by show(). It settles with the value the page closes with,
 * so a test must tap a city before awaiting it.
 */
let result: Promise<unknown>;
function show(cities: CityEntity[]) {
  // Each call gets its own router, but the navigator is the shared one that the page's own pop
  // acts on. The "/" route gives the pop something to return to.
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/cities', () => <CitiesPage cities={cities} currentCity="杭州市" />);
  // Pushed before rendering, so the host's first render already finds the selector on top of the
  // stack.
  result = rootNavigator.push('/cities');
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

// The navigator outlives each test, so a page left open by one would otherwise still be on the
// stack in the next.
beforeEach(() => rootNavigator.resetTo('/'));
afterEach(cleanup);

describe('the city selector', () => {
  it('shows the current city, one header per letter, and closes with the tapped city', async () => {
    show([
      city('桂林市', 'guilin'),
      city('广州市', 'guangzhou'),
      city('北京市', 'beijing'),
      city('9城', '9'),
    ]);
    expect(screen.getByText('当前城市').parentElement?.textContent).toContain('杭州市');
    const headers = [...document.querySelectorAll('.city-header')].map((h) => h.textContent);
    // Both G cities share one header, B moves ahead of them although it was given third, and the
    // "9" pinyin falls under "#".
    expect(headers).toEqual(['B', 'G', '#']);
    const index = screen.getByRole('navigation', { name: '城市索引' });
    expect(index.textContent).toBe('BG#');
    fireEvent.click(screen.getByRole('button', { name: '广州市' }));
    expect(await result).toBe('广州市');
  });

  it('an empty list shows only the current city, without index letters', () => {
    show([]);
    expect(screen.getByText('当前城市')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: '城市索引' })).toBeNull();
    // Without cities there are no sections, hence no headers or rows.
    expect(document.querySelectorAll('.city-row')).toHaveLength(0);
  });
});
