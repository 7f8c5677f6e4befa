/*
 * Tests the controllers behind 我的伴侣 and 发现, and the parsing of AiMateModel, without rendering a
 * page. All lists share one endpoint and differ by the type in the body: 0 for created companions,
 * 1 for chatted ones, 2 and 3 for the two orders of 发现. Putting a controller into the registry is
 * enough to start its first load, so the tests then just wait and compare request bodies, items
 * and flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { api, fail, ok } from '../../../../../mocks/envelope';
import { server } from '../../../../../mocks/node';
import { registry } from '../../../../../base/registry';
import { CompanionLists } from '../../../../../util/companion_lists';
import { signIn } from '../../../../../test/session';
import { scriptedEndpoint, toastText } from '../../../../../test/requests';
import { CompanionController, DISCOVER_TAB } from '../../controllers/companion_controller';
import { AiDiscoverController } from '../../ai_discover/controllers/ai_discover_controller';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { AiMyController } from './ai_my_controller';

const mate = (id: number, userId = 50001) => ({ id, userId, nick: `伴侣${id}` });
/**
 * Ids run upwards from the first argument: page(30) holds 30 to 39, and page(1, 0) is an empty
 * list.
 */
const page = (from: number, count = 10) => ({
  list: Array.from({ length: count }, (_, i) => mate(from + i)),
});

/**
 * The companion controller is put first because the list controller reports to it whether the
 * animation may show.
 */
function open(): { companion: CompanionController; my: AiMyController } {
  const companion = registry.put(new CompanionController());
  const my = registry.put(new AiMyController(undefined, companion));
  return { companion, my };
}

/** The list endpoint answering each list type with its own page. */
function byType(pages: Record<number, unknown>) {
  // A type without an entry in pages gets an empty list, not an error.
  server.use(
    http.post(api('/api/aiCompanion/list'), async ({ request }) => {
      const body = (await request.json()) as { type: number };
      return ok(pages[body.type] ?? { list: [] });
    }),
  );
}

/**
 * Ends on success or failure alike, so tests of a failing load can use it too.
 */
const settled = (my: AiMyController) => vi.waitFor(() => expect(my.loaded || my.refreshFailed).toBe(true));

beforeEach(() => signIn());

describe('AiMateModel', () => {
  // The voice is read-only for the client: fromJson turns a missing value into 0, and toJson
  // leaves the key out even when it was 7.
  it('reads an absent or null voice as 0 and never writes it back', () => {
    expect(AiMateModel.fromJson({ id: 1 }).sound).toBe(0);
    expect(AiMateModel.fromJson({ id: 1, sound: null }).sound).toBe(0);
    const m = AiMateModel.fromJson({ id: 1, sound: 7, nick: '小绘' });
    expect(m.sound).toBe(7);
    expect(m.toJson()).not.toHaveProperty('sound');
    expect(m.toJson()).toMatchObject({ id: 1, nick: '小绘' });
  });

  // A number in nick throws instead of giving a record without a nick.
  it('fails the whole record on a wrong type', () => {
    expect(() => AiMateModel.fromJson({ id: 1, nick: 3 })).toThrow();
  });
});

describe('我的伴侣 lists', () => {
  // The created list comes in a single request of up to 1000, the chatted one ten at a time. The
  // mock answers both chatted pages with ids 1 to 10, and 20 items are expected, so pages are
  // appended without removing duplicates.
  it('asks for all created companions at once, then the chatted ones page by page', async () => {
    const list = scriptedEndpoint('/api/aiCompanion/list', page(1), (b): unknown => JSON.parse(b));
    const { my } = open();
    await settled(my);
    await my.footerNetWork();
    expect(list.bodies).toEqual([
      { type: 0, pageSize: 1000, pageNum: 1 },
      { type: 1, pageSize: 10, pageNum: 1 },
      { type: 1, pageSize: 10, pageNum: 2 },
    ]);
    expect(my.createList).toHaveLength(10);
    expect(my.chatList.items).toHaveLength(20);
  });

  // The page number moves on after a success, not after a failure. The four requests are created
  // page 1, chatted page 1, the failed chatted page 2 and its repeat; 10 items plus 10 give 20.
  it('asks for the same chatted page again after a failed pull-up', async () => {
    const list = scriptedEndpoint(
      '/api/aiCompanion/list',
      page(1),
      (b) => JSON.parse(b) as { pageNum: number },
    );
    const { my } = open();
    await settled(my);
    list.answer(() => fail(500, '服务繁忙'));
    // The failure is reported twice: as a toast for the user and as a rejection for whoever called
    // the pull-up.
    await expect(my.footerNetWork()).rejects.toThrow('服务繁忙');
    expect(toastText()).toBe('服务繁忙');
    list.answer(page(30));
    await my.footerNetWork();
    expect(list.bodies.map((b) => b.pageNum)).toEqual([1, 1, 2, 2]);
    expect(my.chatList.items).toHaveLength(20);
  });

  // The chatted list is requested after the created one has succeeded, so a failure there leaves a
  // single request and marks the whole refresh as failed.
  it('keeps the chatted list unasked when the created list fails', async () => {
    const list = scriptedEndpoint(
      '/api/aiCompanion/list',
      () => fail(500, '服务繁忙'),
      (b): unknown => JSON.parse(b),
    );
    const { my } = open();
    await settled(my);
    expect(list.bodies).toEqual([{ type: 0, pageSize: 1000, pageNum: 1 }]);
    expect([my.refreshFailed, toastText()]).toEqual([true, '服务繁忙']);
  });

  // A pull-down makes older page requests worthless: the page starting at 500 arrives after the
  // reload and must not be appended to the fresh list.
  it('drops a chatted page asked before a pull-down', async () => {
    const list = scriptedEndpoint('/api/aiCompanion/list', page(1), (b): unknown => JSON.parse(b));
    const { my } = open();
    await settled(my);
    list.answer('hold');
    const late = my.footerNetWork();
    await vi.waitFor(() => expect(list.held).toHaveLength(1));
    list.answer({ list: [mate(900)] });
    const reload = my.headerNetwork();
    // Two requests from opening, one held pull-up and two from the reload make five.
    await vi.waitFor(() => expect(list.bodies).toHaveLength(5));
    await reload;
    list.release(0, page(500));
    await late;
    expect(my.chatList.items.map((m) => m.id)).toEqual([900]);
  });

  it('reloads when another page reports a change of the lists', async () => {
    const list = scriptedEndpoint('/api/aiCompanion/list', page(1), (b): unknown => JSON.parse(b));
    const { my } = open();
    await settled(my);
    CompanionLists.bump();
    await vi.waitFor(() => expect(list.bodies).toHaveLength(4));
    // Skips the two requests of the first load; the change report repeats that same pair.
    expect(list.bodies.slice(2)).toEqual([
      { type: 0, pageSize: 1000, pageNum: 1 },
      { type: 1, pageSize: 10, pageNum: 1 },
    ]);
  });
});

// Allowed means that both lists are empty; visible needs, besides that, the 我的伴侣 tab to be open.
// The last row separates the two: nothing in the lists, but 发现 is selected.
describe('checkAnimation', () => {
  it.each([
    ['no companions on 我的伴侣', 0, 0, 0, { allowed: true, shown: true }],
    ['a created companion', 1, 0, 0, { allowed: false, shown: false }],
    ['a chatted companion', 0, 1, 0, { allowed: false, shown: false }],
    ['no companions while 发现 is open', 0, 0, DISCOVER_TAB, { allowed: true, shown: false }],
  ])('%s', async (_case, created, chatted, tab, expected) => {
    byType({ 0: page(1, created), 1: page(100, chatted) });
    const { companion, my } = open();
    companion.tabController.animateTo(tab);
    await settled(my);
    expect({ allowed: companion.animationAllowed, shown: companion.animationVisible }).toEqual(expected);
  });

  // Removals update the animation without another load. Both lists must be empty, so the order
  // here checks each step.
  it('shows the animation again at once when the last companion is removed', async () => {
    scriptedEndpoint('/api/aiCompanion/list', page(1, 1), (b): unknown => JSON.parse(b));
    const { companion, my } = open();
    await settled(my);
    expect(companion.animationVisible).toBe(false);
    // Both lists hold id 1, as the endpoint gives one answer to both types; taking it out of the
    // chatted list leaves the created one in place.
    my.removeChatted(my.chatList.items[0]!);
    expect(companion.animationVisible).toBe(false);
    my.removeCreated(my.createList[0]!);
    expect(companion.animationVisible).toBe(true);
    companion.tabController.animateTo(DISCOVER_TAB);
    expect(companion.animationVisible).toBe(false);
  });
});

describe('发现', () => {
  function openDiscover() {
    return registry.put(new AiDiscoverController());
  }

  // A switch of order starts again at page 1 and replaces the items: 20 were loaded before the
  // first switch, and 10 remain at the end.
  it('asks by creation time, switches to popularity from page 1 and back', async () => {
    const list = scriptedEndpoint('/api/aiCompanion/list', page(1), (b): unknown => JSON.parse(b));
    const c = openDiscover();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    await c.footerNetWork();
    await c.getDiscoverList(1);
    await c.getDiscoverList(0);
    expect(list.bodies).toEqual([
      { type: 2, pageSize: 10, pageNum: 1 },
      { type: 2, pageSize: 10, pageNum: 2 },
      { type: 3, pageSize: 10, pageNum: 1 },
      { type: 2, pageSize: 10, pageNum: 1 },
    ]);
    expect(c.list.items).toHaveLength(10);
  });

  // The first request, by creation time, is still held when popularity is chosen and answered. Its
  // late ten items must not replace the single companion 300.
  it('drops the answer of the order the user switched away from', async () => {
    const list = scriptedEndpoint('/api/aiCompanion/list', 'hold', (b): unknown => JSON.parse(b));
    const c = openDiscover();
    await vi.waitFor(() => expect(list.held).toHaveLength(1));
    list.answer({ list: [mate(300)] });
    await c.getDiscoverList(1);
    list.release(0, page(1));
    await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
    expect(c.list.items.map((m) => m.id)).toEqual([300]);
  });

  it('ends loading on an empty page', async () => {
    // The later answer({}) takes the place of the one-item list before the controller exists, so
    // the first load already gets a body without a list key.
    scriptedEndpoint('/api/aiCompanion/list', { list: [mate(1)] }, (b): unknown => JSON.parse(b)).answer({});
    const c = openDiscover();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    // A missing list counts as zero items and as the last page, so loading ends instead of
    // failing.
    expect([c.list.items.length, c.list.hasMore]).toEqual([0, false]);
  });
});
