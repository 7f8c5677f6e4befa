/*
 * Walks the community feed: opening a shared work, reusing it in the drawing form, liking it,
 * being sent to sign in, and paging by dragging. Double taps stand in for a hasty thumb, and a
 * page's content is awaited before its copies are counted. The paging test records the page
 * numbers asked for from before the app opens, then compares the feed's position before and after
 * a work is opened over it.
 */
import { test, expect, dragUp, openSignedIn, tapAgain, tapTwice, pullDown } from './fixtures';

test('a shared work reused with 创作同款, then liked: heart and count hold after a pull-down', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  // The bottom tab and the tab inside it bear the same name, so the panel is looked up twice, the
  // inner one within the outer.
  const feed = page.getByRole('tabpanel', { name: '社区' }).getByRole('tabpanel', { name: '社区' });
  const first = feed.getByRole('button', { name: '山间晚风的作品' }).first();
  await expect(first).toBeVisible();
  await expect(feed.getByText('大师').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/community-feed.png' });

  await tapTwice(page, first.locator('.community-picture'));
  const detail = page.locator('[data-route="/work-detail"]');
  await expect(detail.getByText('(大师模式创作)')).toBeVisible();
  await expect(detail).toHaveCount(1);
  // The second tap fell on the detail as it faded in, and opened nothing.
  await expect(page.locator('[data-route="/image-detail"]')).toHaveCount(0);
  await expect(detail.getByText('文本绘画')).toBeVisible();
  await expect(detail.getByText('姿势控制')).toBeVisible();
  await page.screenshot({ path: 'test-results/community-detail.png' });

  await tapTwice(page, detail.getByRole('button', { name: '创作同款' }));
  const form = page.locator('[data-route="/draw-word"]');
  await expect(form.getByRole('textbox', { name: '描述词' })).toHaveValue(
    '雨夜的霓虹街道，撑伞的少女，电影感',
  );
  await expect(form).toHaveCount(1);
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(form).toHaveCount(0);
  // The form's back button was tapped a moment ago; a quick tap near the same spot could pass for
  // its twin, so this one goes through tapAgain.
  await tapAgain(page, detail.getByRole('button', { name: '返回' }).first());
  await expect(detail).toHaveCount(0);

  // The like takes a moment to answer: the second tap lands while the first is on its way.
  const heart = first.getByRole('button', { name: '点赞' });
  await expect(heart).toHaveText('0');
  // Were the second tap to count, it would take the like back and leave 0. The heart's name
  // changes once liked, so the checks after this need a locator of their own.
  await tapTwice(page, heart);
  const liked = first.getByRole('button', { name: '取消点赞' });
  await expect(liked).toHaveText('1');
  await expect(liked).toHaveAttribute('aria-pressed', 'true');

  // The refresh must be reported done before the count is read again; otherwise the 1 could be the
  // one from before it.
  await pullDown(page, { x: 195, y: 300 });
  await expect(feed.getByText('刷新完成')).toBeVisible();
  await expect(liked).toHaveText('1');
  await expect(liked).toHaveAttribute('aria-pressed', 'true');
});

test('signed out, a tap on a work or its heart opens the sign-in page', async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so it has to be added before goto for the
  // app to find the value at start-up.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.Draw_app_frist_open', 'true');
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '社区' }).click();
  const feed = page.getByRole('tabpanel', { name: '社区' }).getByRole('tabpanel', { name: '社区' });
  const first = feed.getByRole('button', { name: '山间晚风的作品' }).first();
  await first.getByRole('button', { name: '点赞' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The heart sits inside the work's own button, so its tap must not open the work as well.
  await expect(page.locator('[data-route="/work-detail"]')).toHaveCount(0);
});

test('the feed asks for its second page only once a drag brings its end near, and keeps its place under a work opened there', async ({
  page,
}) => {
  // Listening starts before the app opens, so the first page's request is caught too.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/aiDraw/community')) {
      pages.push(url.searchParams.get('pageNum') ?? '');
    }
  });
  await openSignedIn(page);
  await page.getByRole('tab', { name: '社区' }).click();
  const feed = page.getByRole('tabpanel', { name: '社区' }).getByRole('tabpanel', { name: '社区' });
  await expect(feed.getByRole('button', { name: '山间晚风的作品' }).first()).toBeVisible();
  // Two frames on, the laid-out grid has told the footer where it is.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  expect(pages).toEqual(['1']);
  // One drag may not bring the end near enough, so the drag is repeated until page 2 has been
  // asked for.
  await expect(async () => {
    await dragUp(page, { x: 195, y: 700 });
    expect(pages).toContain('2');
  }).toPass();
  // Drags may already have gone on to a third page; just the first two and their order are
  // checked.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);

  // A work opened from down the feed and closed again leaves the feed just where it was.
  const body = page.locator('.community-body').filter({ visible: true });
  // Two measures of the place: how far the body has scrolled, and where the tile under the point
  // (100, 420) has its top. The second catches a feed whose tiles moved although its scroll did
  // not.
  const place = async () => ({
    top: await body.evaluate((el) => el.scrollTop),
    tile: await page.evaluate(
      () => document.elementFromPoint(100, 420)?.closest('.community-cell')?.getBoundingClientRect().top,
    ),
  });
  // Once the drag's glide has come to rest.
  let last = -1;
  // At rest means two readings in a row agree and are above 0. Readings of 400, 520, 520 give
  // false, false, true; the starting -1 keeps the first reading from ever counting.
  await expect
    .poll(async () => {
      const top = await body.evaluate((el) => el.scrollTop);
      const still = top === last;
      last = top;
      return still && top > 0;
    })
    .toBe(true);
  const before = await place();
  // Without a tile under the point, both measures of it would be undefined and compare as equal,
  // proving nothing.
  expect(before.tile).toBeDefined();
  // The same point as in the measure, so the work opened is the one whose tile was measured.
  await page.mouse.click(100, 420);
  const detail = page.locator('[data-route="/work-detail"]');
  const back = detail.getByRole('button', { name: '返回' }).first();
  await expect(back).toBeVisible();
  await back.click();
  await expect(detail).toHaveCount(0);
  expect(await place()).toEqual(before);
});
