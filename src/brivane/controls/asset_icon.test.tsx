// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetIcon } from './asset_icon';

// Unmounts the rendered icons; the style element sits in the document head, outside what cleanup
// removes.
afterEach(cleanup);

/**
 * Reads the rules from the live sheet rather than from the element's text, and gives an empty list
 * while the sheet does not exist.
 */
function iconRules(): string[] {
  const el = document.head.querySelector<HTMLStyleElement>('style[data-sheet="icons"]');
  return el?.sheet ? [...el.sheet.cssRules].map((r) => r.cssText) : [];
}

describe('AssetIcon', () => {
  it('draws each picture from one shared rule, with its sharper variant', () => {
    const { container } = render(
      <div>
        <AssetIcon path="static/images/home_time.png" width={14} height={14} />
        <AssetIcon path="static/images/home_time.png" width={12} height={12} />
        <AssetIcon path="static/images/arr_bet_points.png" width={9} height={14} />
      </div>,
    );
    const [a, b, c] = [...container.querySelectorAll('span')];
    // The first two icons differ in size yet share a class, because width and height go into the
    // inline style and the class depends on the picture alone.
    expect(a!.className).toBe(b!.className);
    expect(c!.className).not.toBe(a!.className);
    // a second rendering of the same picture adds no rule
    render(<AssetIcon path="static/images/home_time.png" width={14} height={14} />);
    const rules = iconRules();
    // Four icons are drawn by now, but from two different pictures, hence two rules.
    expect(rules).toHaveLength(2);
    expect(rules.find((r) => r.startsWith(`.${a!.className}`))).toContain('static/images/2.0x/home_time.png');
  });

  it('is decorative and takes its size', () => {
    const { container } = render(<AssetIcon path="static/images/order_address.png" width={14} height={10} />);
    const span = container.querySelector('span')!;
    expect(span.getAttribute('aria-hidden')).toBe('true');
    expect(span.style.width).toBe('14px');
    expect(span.style.height).toBe('10px');
  });
});
