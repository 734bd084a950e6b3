// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPaint, HollowCirclePainter, TrianglePainter } from '@/controls/painters';
import { rootNavigator } from '@/route/navigator';
import type { RouteEntry } from '@/route/navigator';
import { DialogUtils } from '@/brivane/utils/dialog_utils';
import { CommonShadow } from './common_shadow';
import { DividerText } from './divider_text';
import { HeaderView } from './header_view';
import { SubmitButton } from './submit_button';

// The navigator is shared by the whole file. Without the reset, a page or dialog left by one test
// would still be on the stack in the next, and the helper below that takes the topmost route could
// depend on it.
afterEach(() => {
  cleanup();
  rootNavigator.resetTo('/');
});

describe('SubmitButton', () => {
  it.each([
    [true, 1, 'linear-gradient'],
    [false, 0, 'rgb(204, 204, 204)'],
  ])('enabled %s: a tap runs the handler %i times, fill %s', (enabled, calls, fill) => {
    const onPressed = vi.fn();
    render(<SubmitButton enabled={enabled} onPressed={onPressed} text="确定" />);
    const button = screen.getByText('确定');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    // The disabled fill is the table's 0xffcccccc, which the DOM reports in decimal, 0xcc being
    // 204. The enabled fill is checked by its gradient function alone, so its colours may change
    // without touching this test.
    expect(button.style.background).toContain(fill);
  });
});

describe('HeaderView', () => {
  it('is 54 high, or 110 with a bottom strip', () => {
    expect(HeaderView.preferredHeight(false)).toBe(54);
    // The strip adds 56 to the 54 of the bar.
    expect(HeaderView.preferredHeight(true)).toBe(110);
  });

  it('runs the back handler when given, and shows no back button when told not to', () => {
    const backHandler = vi.fn();
    const { rerender } = render(<HeaderView title="设置" showBack backHandler={backHandler} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(backHandler).toHaveBeenCalledTimes(1);
    // Rendering again in place drops the handler and the button together; the heading must
    // survive, as the title does not depend on the back button.
    rerender(<HeaderView title="设置" showBack={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('设置');
  });

  it('closes the page without a handler', () => {
    rootNavigator.resetTo('/');
    // Puts a second route on the stack, so that the header's fallback to NavigatorUtil.popPage has
    // a page to close and "/" is what remains.
    void rootNavigator.push('/setting');
    render(<HeaderView title="设置" showBack />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('DividerText', () => {
  it('puts the margin outside each line and 8 beside the text', () => {
    const { container } = render(<DividerText text="收入明细" margin={100} />);
    // The children are line, text, line; the middle one is skipped. The margin of 100 must land on
    // the far side of each line and the fixed 8 on the side facing the text.
    const [left, , right] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect([left!.style.marginLeft, left!.style.marginRight]).toEqual(['100px', '8px']);
    expect([right!.style.marginLeft, right!.style.marginRight]).toEqual(['8px', '100px']);
  });
});

describe('CommonShadow', () => {
  it('gives a new list on every read', () => {
    const a = CommonShadow.shadow;
    // Changes the list already handed out. The getter builds a new literal on each read, so the
    // next one must still have a blur of 10.
    a[0]!.blur = 99;
    expect(CommonShadow.shadow).toEqual([
      { color: 0x333a5160, offsetX: 1.1, offsetY: 1.1, blur: 10, spread: 0 },
    ]);
    // The order is x, y, blur, spread, colour; the alpha 0x33 is 51 / 255 = 0.2.
    expect(CommonShadow.css).toBe('1.1px 1.1px 10px 0px rgba(58,81,96,0.2)');
  });
});

describe('painters', () => {
  it('TrianglePainter points right', () => {
    // Rounding to two decimals removes floating-point noise. Two corners share x = 7 and the third
    // lies at x = 93, halfway between their heights, which makes the triangle point right.
    expect(TrianglePainter.corners(100, 100).map((p) => p.map((v) => Math.round(v * 100) / 100))).toEqual([
      [7, 15],
      [7, 85],
      [93, 50],
    ]);
    const { container } = render(
      <CustomPaint painter={new TrianglePainter(0xff38a1f9)} width={8} height={15} />,
    );
    // The painter takes an ARGB number, and an opaque one comes out as plain hex.
    expect(container.querySelector('polygon')!.getAttribute('fill')).toBe('#38a1f9');
  });

  it('HollowCirclePainter rings (2.5, 2.5) with radius 5, unclipped', () => {
    const { container } = render(
      <CustomPaint painter={new HollowCirclePainter(0xffff9c1a)} width={5} height={5} />,
    );
    const circle = container.querySelector('circle')!;
    expect(['cx', 'cy', 'r', 'stroke-width', 'stroke'].map((a) => circle.getAttribute(a))).toEqual([
      '2.5',
      '2.5',
      '5',
      '2.5',
      '#ff9c1a',
    ]);
    // The ring is larger than its 5 by 5 box: radius 5 around 2.5 runs from -2.5 to 7.5, and half
    // the stroke adds 1.25 on each side. With clipping, most of it would be cut off.
    expect(container.querySelector('svg')!.getAttribute('overflow')).toBe('visible');
  });
});

describe('DialogUtils.showSureAndCancelDialog', () => {
  // Showing a dialog puts a route on the navigator but draws nothing here, as no navigator host is
  // rendered. This takes the topmost route and renders its popup by hand, so it must be called
  // after the dialog is shown.
  function shown() {
    const top = rootNavigator.routes.at(-1) as RouteEntry;
    return { top, ...render(<>{top.popup!.build()}</>) };
  }

  it.each([
    ['取消', 'onCancel'],
    ['确定', 'onSure'],
  ] as const)('"%s" runs %s, then closes the dialog', (label, which) => {
    const calls: string[] = [];
    // The callbacks read the handle when they run, by which time it is assigned. Each records
    // whether the dialog is still showing, which proves the order: callback first, then close.
    const handle = DialogUtils.showSureAndCancelDialog(
      '确定要退出登录吗?',
      '',
      '取消',
      '确定',
      () => calls.push(`onCancel showing=${handle.isShowing}`),
      () => calls.push(`onSure showing=${handle.isShowing}`),
    );
    const { top } = shown();
    expect(top.popup!.barrierDismissible).toBe(true);
    fireEvent.click(screen.getByText(label));
    // One entry means that the other button's callback stayed silent.
    expect(calls).toEqual([`${which} showing=true`]);
    expect(handle.isShowing).toBe(false);
  });

  it('leaves no gap for an empty content', () => {
    DialogUtils.showSureAndCancelDialog('定位服务已关闭', '', '取消', '立即设置');
    const { container } = shown();
    const content = container.querySelector<HTMLElement>('[data-part="content"]')!;
    expect(content.style.padding).toBe('0px');
    // Takes the first dialog off the screen, though its route stays on the navigator; the second
    // is found because it lies on top.
    act(() => cleanup());
    DialogUtils.showSureAndCancelDialog('登录失败', '账号已停用', '我知道了', '联系客服');
    const second = shown();
    expect(second.container.querySelector<HTMLElement>('[data-part="content"]')!.style.padding).toBe('18px');
  });
});
