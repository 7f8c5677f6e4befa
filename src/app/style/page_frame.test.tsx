/*
 * Exercises the pieces that frame a page: the two app bars, the page background, the clip shapes
 * and the triangle. The navigation tests register routes, push them on the shared navigator and
 * render RouteHost, then compare the route stack after a click. The other tests render a component
 * alone or compare path strings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { untypedNav as nav } from '../../base/navigator';
import { RouteHost } from '../../base/route_host';
import { AdSecondAppBar, AppBgStyle } from './ad_second_app_bar';
import { AdRootImageAppBar } from './ad_root_image_app_bar';
import { DrawBackStyle } from './draw_back_style';
import { RadiantClipper, RightClipper } from './clipper';
import { TrianglePainter } from './triangle_painter';

async function twoPages(inner: () => ReactNode) {
  // A route's page is an async loader that resolves to a component, hence the doubled arrows;
  // `inner` is already a component and needs only one.
  nav.setRoutes([
    { name: '/first', page: async () => () => <p>第一页</p> },
    { name: '/second', page: async () => inner },
  ]);
  // Not awaited, because the promise of toNamed settles when the page closes, and this page stays
  // open.
  void nav.toNamed('/first');
  const result = nav.toNamed('/second');
  await nav.settled();
  render(<RouteHost />);
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be adopted, and awaiting twoPages would then hang until the second page closed.
  return { result };
}

describe('AdSecondAppBar', () => {
  it('goes back one route from its back button', async () => {
    const { result } = await twoPages(() => <AdSecondAppBar title="我的作品" />);
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/first']);
    // Leaving by the back button closes the page without a value, so its opener gets undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('closes its own page, not the entry opened over it since', async () => {
    nav.setRoutes([
      { name: '/first', page: async () => () => <p>第一页</p> },
      { name: '/second', page: async () => () => <AdSecondAppBar title="我的作品" /> },
      { name: '/third', page: async () => () => <p>第三页</p> },
    ]);
    void nav.toNamed('/first');
    const second = nav.toNamed('/second');
    await nav.settled();
    render(<RouteHost />);
    // The button is looked up while /second is on top and clicked only after /third covers it. A
    // bar that simply popped the top entry would remove /third and leave /second.
    const back = await screen.findByRole('button', { name: '返回' });
    void nav.toNamed('/third');
    await nav.settled();
    fireEvent.click(back);
    expect(nav.stack.map((e) => e.name)).toEqual(['/first', '/third']);
    await expect(second).resolves.toBeUndefined();
  });

  it('runs destroyFunc in place of going back', async () => {
    const destroy = vi.fn();
    await twoPages(() => <AdSecondAppBar title="排队中" destroyFunc={destroy} />);
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(destroy).toHaveBeenCalledOnce();
    // The mock does not navigate, so staying on /second shows that destroyFunc replaces the
    // default step back rather than running before it.
    expect(nav.currentRoute).toBe('/second');
  });

  it('shows titleWidget in place of the title and its picture', () => {
    // The image style is set here so that the missing picture can only be the work of titleWidget.
    render(<AdSecondAppBar title="标题" bgStyle={AppBgStyle.image} titleWidget={<span>选项卡</span>} />);
    expect(screen.getByText('选项卡')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    // The query methods return null for a missing element where the get methods throw, so absence
    // is checked with them.
    expect(document.querySelector('img[src="/assets/nav_icon_title.png"]')).toBeNull();
  });

  it('lays the title on its picture only with AppBgStyle.image', () => {
    const { rerender } = render(<AdSecondAppBar title="标题" bgStyle={AppBgStyle.image} />);
    expect(document.querySelector('img[src="/assets/nav_icon_title.png"]')).not.toBeNull();
    rerender(<AdSecondAppBar title="标题" />);
    expect(document.querySelector('img[src="/assets/nav_icon_title.png"]')).toBeNull();
  });

  it('draws the line of AppBgStyle.line unless a bottomWidget takes its place', () => {
    const { rerender } = render(<AdSecondAppBar title="标题" bgStyle={AppBgStyle.line} />);
    expect(screen.getByTestId('ad-app-bar-line')).toBeTruthy();
    // The line style stays on, which shows that bottomWidget wins over it.
    rerender(<AdSecondAppBar title="标题" bgStyle={AppBgStyle.line} bottomWidget={<div>筛选栏</div>} />);
    expect(screen.getByText('筛选栏')).toBeTruthy();
    expect(screen.queryByTestId('ad-app-bar-line')).toBeNull();
  });

  it('names its styles "AppBgStyle." and the member', () => {
    expect([AppBgStyle.none, AppBgStyle.image, AppBgStyle.line].map(String)).toEqual([
      'AppBgStyle.none',
      'AppBgStyle.image',
      'AppBgStyle.line',
    ]);
  });
});

describe('AdRootImageAppBar', () => {
  it('shows the title picture and the actions, with no back button', () => {
    render(<AdRootImageAppBar actions={[<button key="a">消息</button>]} />);
    expect(screen.getByRole('img', { name: '绘屿' }).getAttribute('src')).toBe('/assets/nav_home_title.webp');
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('status-bar style of the app bars', () => {
  // A function rather than a stored value, since the attribute on the root element changes as
  // pages open and close.
  const icons = () => document.documentElement.dataset.statusBarIcons;

  it('follows the page on top and comes back when it closes', async () => {
    nav.setRoutes([
      { name: '/home', page: async () => () => <AdRootImageAppBar /> },
      { name: '/works', page: async () => () => <AdSecondAppBar title="我的作品" /> },
    ]);
    void nav.toNamed('/home');
    await nav.settled();
    render(<RouteHost />);
    await waitFor(() => expect(icons()).toBe('light'));
    void nav.toNamed('/works');
    // The style changes some time after the push, so the test polls for it instead of reading it
    // once.
    await waitFor(() => expect(icons()).toBe('dark'));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // /home was not pushed again: uncovering it must be enough to bring its light icons back.
    await waitFor(() => expect(icons()).toBe('light'));
  });
});

describe('DrawBackStyle.appBackImageWidget', () => {
  it.each([
    [undefined, '0'],
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [7, '0'],
    [-1, '0'],
  ])('type %s uses background %s', (type, kind) => {
    // Types 1 to 3 pick their own background; a missing type and the out-of-range 7 and -1 fall
    // back to 0. The kinds are strings because dataset values are.
    render(<>{DrawBackStyle.appBackImageWidget(<p>页面内容</p>, { type })}</>);
    expect(screen.getByTestId('draw-back').dataset.backType).toBe(kind);
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});

describe('clippers and painter', () => {
  it('RightClipper slants the left edge 15 to the right', () => {
    // The path starts at the top left and reaches the bottom edge at x = 15, so only the left side
    // is slanted.
    expect(new RightClipper().getClip({ width: 200, height: 80 })).toBe('M0 0L15 80L200 80L200 0Z');
  });

  it('RadiantClipper curves the left side to 30 % of the bottom edge', () => {
    // The curve ends at x = 30, which is 30 % of the width of 100; the other three sides stay
    // straight.
    expect(new RadiantClipper().getClip({ width: 100, height: 40 })).toBe('M0 0Q8 36 30 40L100 40L100 0Z');
  });

  it('TrianglePainter points left at the middle', () => {
    // The tip sits at half the height, 9 / 2 = 4.5, and the upright side runs along x = 6.
    expect(new TrianglePainter().path({ width: 6, height: 9 })).toBe('M0 4.5L6 0L6 9Z');
  });
});
