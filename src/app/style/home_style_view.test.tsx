/*
 * Tests the style grid, the LoRA grid, the description box and the ControlNet block through their
 * rendered roles and labels. Assertions look both at the DOM and at what the widgets write to:
 * model flags, the text controller and observable boxes. Picture loading is stubbed before each
 * test with a promise that never settles. Tests that open a page or a dialog call showHost first,
 * which sets up the shared navigator and mounts a RouteHost next to the widget under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { untypedNav as nav } from '../../base/navigator';
import { RouteHost } from '../../base/route_host';
import { TabController } from '../../base/tab_controller';
import { NetImageCache } from './net_image_cache';
import { DrawWordModel } from '../model/draw_word_model';
import { HomeDescWidget } from './home_desc_widget';
import { FineControlWidget, HomeStyleView, LoraSelectWidget } from './home_style_view';
import { TextEditingController } from '../../util/text_editing_controller';
import type { DrawImageRef } from '../modules/home/bindings/draw_image_ref';

/**
 * Builds a new model per call, because the widgets write isSelected on its entries and a shared
 * one would carry choices into the next test. The gaps are deliberate inputs: the third style has
 * a null name and picture, the second LoRA has no id, and the second inspiration has a null title.
 */
function fixture(): DrawWordModel {
  return DrawWordModel.fromJson({
    aiDrawArtStyleList: [
      { id: 11, name: '动漫', imgUrl: 'https://img.example/s11.png', loraIconFlag: 1 },
      { id: 12, name: '写实', imgUrl: 'https://img.example/s12.png', loraIconFlag: 0 },
      { id: 13, name: null, imgUrl: null },
    ],
    tabs: [
      { id: 1, tabName: '热门', tabType: 1 },
      { id: 2, tabName: '二次元', tabType: 2 },
    ],
    loraList: [
      { id: 21, name: '水彩', imgUrl: 'https://img.example/l21.png' },
      { name: '无编号', imgUrl: null },
    ],
    aiDrawInspirationList: [
      { id: 31, title: '星空', prompt: 'starry sky' },
      { id: 32, title: null, prompt: 'sunset' },
    ],
  });
}

/** Pages the description block and the picker reach, under the route host. */
async function showHost() {
  // The routes have to be registered before toNamed can resolve one. The host is rendered after
  // navigation settles, and the final wait covers the page, which is loaded asynchronously. The
  // widget is rendered separately afterwards, so screen queries see both trees.
  nav.setRoutes([
    { name: '/page', page: async () => () => <p>页面</p> },
    { name: '/draw-chatgpt', page: async () => () => <p>助手</p> },
  ]);
  void nav.toNamed('/page');
  await nav.settled();
  render(<RouteHost />);
  await screen.findByText('页面');
}

// Installed anew for each test because afterEach restores the real method. The last test in the
// file also reads the recorded calls of this spy.
beforeEach(() => {
  // The grids' pictures stay on their placeholder; no test reaches the network.
  vi.spyOn(NetImageCache, 'load').mockReturnValue(new Promise<string>(() => {}));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * getByRole throws unless exactly one option matches, so the lookup is itself an assertion. A
 * string name has to equal the whole accessible name.
 */
function cell(name: string): HTMLElement {
  return screen.getByRole('option', { name });
}

describe('HomeStyleView', () => {
  it('shows nothing without a tab controller, whatever the list holds', () => {
    const model = fixture();
    // Tabs and styles are both supplied, which leaves the absent controller as the sole reason for
    // the empty output.
    const { container } = render(<HomeStyleView styleList={model.aiDrawArtStyleList} tabs={model.tabs} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the grid alone without tabs, with the LoRA tag only where flagged', () => {
    const model = fixture();
    // The controller is passed although there are no tabs, since without it the view renders
    // nothing at all.
    render(<HomeStyleView styleList={model.aiDrawArtStyleList} tabController={new TabController(2)} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    // The third style has no name but still takes a cell.
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(within(cell('动漫')).queryByAltText('LoRA')).toBeTruthy();
    expect(within(cell('写实')).queryByAltText('LoRA')).toBeNull();
  });

  it('moves the tab controller on a tab tap', () => {
    const model = fixture();
    const tabs = new TabController(2);
    render(<HomeStyleView styleList={model.aiDrawArtStyleList} tabController={tabs} tabs={model.tabs} />);
    fireEvent.click(screen.getByRole('tab', { name: '二次元' }));
    // The index counts from zero, so the second tab is 1. The next check makes sure the rendered
    // tabs follow the controller.
    expect(tabs.index).toBe(1);
    expect(screen.getByRole('tab', { name: '二次元' }).getAttribute('aria-selected')).toBe('true');
  });

  it('selects exactly one style and reloads its inspirations after the flags are set', () => {
    const model = fixture();
    const styles = model.aiDrawArtStyleList!;
    // Starts with another style chosen, so the tap has to clear the old flag as well as set the
    // new one.
    styles[1]!.isSelected = true;
    const reload = vi.fn();
    const seen: boolean[][] = [];
    render(
      <HomeStyleView
        styleList={styles}
        tabController={new TabController(2)}
        onSelect={(id) => {
          // Copies the flags at the moment of the callback. Had onSelect run before the flags
          // changed, the copy would read false, true, false and the check on seen would fail.
          seen.push(styles.map((s) => s.isSelected));
          reload(id);
        }}
      />,
    );
    fireEvent.click(cell('动漫'));
    expect(styles.map((s) => s.isSelected)).toEqual([true, false, false]);
    expect(seen).toEqual([[true, false, false]]);
    expect(reload).toHaveBeenCalledExactlyOnceWith(11);
    expect(cell('动漫').getAttribute('aria-selected')).toBe('true');
    expect(cell('写实').getAttribute('aria-selected')).toBe('false');
  });

  it('reports an information tap on the label bar without selecting', () => {
    const model = fixture();
    const onInfo = vi.fn();
    const onSelect = vi.fn();
    render(
      <HomeStyleView
        styleList={model.aiDrawArtStyleList}
        tabController={new TabController(2)}
        onInfo={onInfo}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '写实详情' }));
    expect(onInfo).toHaveBeenCalledExactlyOnceWith(model.aiDrawArtStyleList![1]);
    // If the tap also reached the cell, this callback would run and a flag would be set; the two
    // checks rule out both.
    expect(onSelect).not.toHaveBeenCalled();
    expect(model.aiDrawArtStyleList!.some((s) => s.isSelected)).toBe(false);
  });
});

describe('LoraSelectWidget', () => {
  // Gives undefined when the cell has no weight element, which is how the tests tell that the
  // stepper is hidden.
  function weightOf(name: string): string | null | undefined {
    return cell(name).querySelector('.lora-weight-value')?.textContent;
  }

  it('turns a LoRA over on a cell tap; several may be chosen', () => {
    const model = fixture();
    render(<LoraSelectWidget loraList={model.loraList} onInfo={() => {}} />);
    fireEvent.click(cell('水彩'));
    fireEvent.click(cell('无编号'));
    // Unlike the styles, choosing a second LoRA leaves the first one chosen.
    expect(model.loraList!.map((l) => l.isSelected)).toEqual([true, true]);
    expect(weightOf('水彩')).toBe('0.7');
    // A second tap takes the LoRA out again and removes its weight display, while the other keeps
    // its flag.
    fireEvent.click(cell('水彩'));
    expect(model.loraList!.map((l) => l.isSelected)).toEqual([false, true]);
    expect(weightOf('水彩')).toBeUndefined();
  });

  // Each list holds the text expected after successive taps, starting from 0.7. Plus reaches 1.0
  // on the third tap and the fourth changes nothing; minus reaches 0.1 on the sixth and stays
  // there on the seventh. The texts also fix one decimal place: in JavaScript 0.7 + 0.1 is
  // 0.7999999999999999, which must appear as 0.8.
  it.each([
    ['plus', '增加权重', ['0.8', '0.9', '1.0', '1.0']],
    ['minus', '降低权重', ['0.6', '0.5', '0.4', '0.3', '0.2', '0.1', '0.1']],
  ])('steps the weight with %s from 0.7 and stops at the end', (_dir, label, shown) => {
    const model = fixture();
    const lora = model.loraList![0]!;
    render(<LoraSelectWidget loraList={model.loraList} onInfo={() => {}} />);
    // The LoRA has to be selected first, because an unselected cell shows no weight.
    fireEvent.click(cell('水彩'));
    // Taps once per expected text and looks the button up again each time, so no element from an
    // earlier render is reused.
    const seen = shown.map(() => {
      fireEvent.click(within(cell('水彩')).getByRole('button', { name: label }));
      return weightOf('水彩');
    });
    expect(seen).toEqual(shown);
    // The end icon is dimmed and the weight tap did not unselect.
    expect(within(cell('水彩')).getByRole('button', { name: label }).className).toContain('lora-weight-dim');
    expect(lora.isSelected).toBe(true);
  });

  it('opens the model detail from the label bar with the id, 0 without one, keeping the selection', () => {
    const model = fixture();
    const detail = vi.fn();
    render(<LoraSelectWidget loraList={model.loraList} onInfo={detail} />);
    fireEvent.click(screen.getByRole('button', { name: '水彩详情' }));
    fireEvent.click(screen.getByRole('button', { name: '无编号详情' }));
    // Both taps hand over the list entry as the single argument, including the entry that has no
    // id.
    expect(detail.mock.calls).toEqual([[model.loraList![0]], [model.loraList![1]]]);
    expect(model.loraList!.some((l) => l.isSelected)).toBe(false);
  });

  it('shows an empty grid for a missing list', () => {
    render(<LoraSelectWidget onInfo={() => {}} />);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('HomeDescWidget', () => {
  // The extra props are spread last, so they win over the defaults above them. Passing undefined
  // explicitly also overrides, which is how tests make a prop count as not given.
  function renderDesc(
    controller: TextEditingController,
    extra: Partial<Parameters<typeof HomeDescWidget>[0]> = {},
  ) {
    const model = fixture();
    return render(
      <HomeDescWidget
        title="描述词"
        numStr="2"
        controller={controller}
        hintText="请输入描述词"
        aiDrawInspirationList={model.aiDrawInspirationList}
        btnStr="AI生成描述词"
        isReverse={false}
        tipStr="灵感"
        {...extra}
      />,
    );
  }

  it('appends a tag after a space, also to an empty box', () => {
    const controller = new TextEditingController();
    renderDesc(controller);
    expect(screen.getByText('灵感:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '星空' }));
    // The separating space is added even when there is no text before it.
    expect(controller.text).toBe(' starry sky');
    // This tag belongs to the inspiration without a title; tapping it still appends its prompt,
    // sunset.
    fireEvent.click(screen.getAllByRole('button', { name: '' })[0]!);
    expect(controller.text).toBe(' starry sky sunset');
    // The box must show the same text that the controller holds after the appends.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '描述词' }).value).toBe(
      ' starry sky sunset',
    );
  });

  it('keeps what fits of a paste that would pass 1000 characters', () => {
    const controller = new TextEditingController();
    controller.setText('海边');
    renderDesc(controller);
    const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '描述词' });
    // The pasted value is 5002 characters long: the two already present plus 5000. The first 1000
    // are kept, so 998 of the added letters remain.
    fireEvent.change(box, { target: { value: `海边${'b'.repeat(5000)}` } });
    expect(controller.text).toBe(`海边${'b'.repeat(998)}`);
    expect(screen.getByText('1000/1000')).toBeTruthy();
  });

  it('stops typing at 1000 characters but lets appends run past it', () => {
    const controller = new TextEditingController();
    renderDesc(controller);
    const box = screen.getByRole('textbox', { name: '描述词' });
    // Exactly 1000 characters are still accepted; the next change, one longer, leaves the length
    // at 1000.
    fireEvent.change(box, { target: { value: 'a'.repeat(1000) } });
    expect(controller.text).toHaveLength(1000);
    expect(screen.getByText('1000/1000')).toBeTruthy();
    fireEvent.change(box, { target: { value: 'a'.repeat(1001) } });
    expect(controller.text).toHaveLength(1000);
    fireEvent.click(screen.getByRole('button', { name: '星空' }));
    // The tag adds 11 characters, a space and ten letters and spaces of prompt, so the text
    // reaches 1011. That is why the 1005 characters entered next count as shortening, although
    // they are still over the limit.
    expect(controller.text).toBe(`${'a'.repeat(1000)} starry sky`);
    // A box over the limit may still be shortened.
    fireEvent.change(box, { target: { value: 'a'.repeat(1005) } });
    expect(controller.text).toHaveLength(1005);
  });

  it('hides the tag row and the pill when not given and applies the help defaults', async () => {
    // The help opens through the navigator, so the host has to be mounted before the tap.
    await showHost();
    const controller = new TextEditingController('x');
    renderDesc(controller, { aiDrawInspirationList: undefined, btnStr: undefined, tipStr: undefined });
    // This is the default label of the tag row, so its absence shows that the whole row is gone
    // and not merely renamed.
    expect(screen.queryByText('提示:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'AI生成描述词' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '描述词说明' }));
    expect(await screen.findByText('描述内容')).toBeTruthy();
    expect(screen.getByText(/^请输入描述画面的信息，示例1/)).toBeTruthy();
  });

  it('labels the tag row 提示 by default', () => {
    renderDesc(new TextEditingController(), { tipStr: undefined });
    expect(screen.getByText('提示:')).toBeTruthy();
  });

  // The second value must arrive unchanged in the route arguments, so both directions are run.
  it.each([
    ['AI生成描述词', false],
    ['AI生成反向词', true],
  ])('%s opens the assistant and appends its answer', async (btnStr, isReverse) => {
    await showHost();
    const controller = new TextEditingController('girl');
    renderDesc(controller, { btnStr, isReverse });
    fireEvent.click(screen.getByRole('button', { name: btnStr }));
    await screen.findByText('助手');
    expect(nav.top?.name).toBe('/draw-chatgpt');
    expect(nav.top?.args).toEqual({ isReverse });
    // Closing the page passes the answer to the widget that opened it and updates React state, so
    // the step back and the wait for navigation both run inside act.
    await act(async () => {
      nav.back('long hair');
      await nav.settled();
    });
    expect(controller.text).toBe('girl long hair');
  });

  it('leaves the text when the assistant closes without a result', async () => {
    await showHost();
    const controller = new TextEditingController('girl');
    renderDesc(controller);
    fireEvent.click(screen.getByRole('button', { name: 'AI生成描述词' }));
    await screen.findByText('助手');
    await act(async () => {
      nav.back();
      await nav.settled();
    });
    // Closing without a value must add nothing, not even the separating space.
    expect(controller.text).toBe('girl');
  });
});

describe('FineControlWidget', () => {
  const MODES = ['线稿', '深度', '姿态'];

  // The open state and the mode live in observable boxes that the widget both reads and writes, so
  // tests can check them directly. The mode starts undefined, meaning none chosen yet. The
  // callbacks are bare mocks that record calls and change nothing.
  function renderFine(image: DrawImageRef | undefined, open = true) {
    const isOpen = observable.box(open);
    const modeIndex = observable.box<number | undefined>(undefined);
    const onRemove = vi.fn();
    const onUpload = vi.fn();
    const view = render(
      <FineControlWidget
        numStr="4"
        isOpen={isOpen}
        image={image}
        onUpload={onUpload}
        onRemove={onRemove}
        modeIndex={modeIndex}
        modeNames={MODES}
      />,
    );
    return { isOpen, modeIndex, onRemove, onUpload, view };
  }

  it('switches ControlNet off and on and shows mode and upload only while on', () => {
    // Begins switched off, so the first checks cover the hidden state and the taps then go through
    // on and back to off.
    const { isOpen } = renderFine(undefined, false);
    expect(screen.getByRole('radio', { name: '关闭' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('模式')).toBeNull();
    expect(screen.queryByText('上传参考图')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '开启' }));
    // The tap must write to the box the caller passed in, not just change the display.
    expect(isOpen.get()).toBe(true);
    expect(screen.getByRole('radio', { name: '开启' }).getAttribute('aria-checked')).toBe('true');
    // No mode chosen yet shows the first.
    expect(screen.getByRole('button', { name: '选择模式' }).textContent).toBe('线稿');
    fireEvent.click(screen.getByRole('radio', { name: '关闭' }));
    expect(isOpen.get()).toBe(false);
    expect(screen.queryByRole('button', { name: '选择模式' })).toBeNull();
  });

  it('opens the help with its title and text', async () => {
    await showHost();
    renderFine(undefined);
    fireEvent.click(screen.getByRole('button', { name: '精细控制说明' }));
    expect(await screen.findByText(/^精细控制可以更精确的控制绘画表现/)).toBeTruthy();
  });

  it('a new mode drops the reference picture like the remove mark, then sets the index', async () => {
    await showHost();
    const image = { path: 'blob:local/pose', mimeType: 'image/png' };
    const { modeIndex, onRemove, view } = renderFine(image);
    // A local picture's path goes to the img element as it is, without passing through the network
    // loader.
    expect(view.container.querySelector('.fine-control-picture img')?.getAttribute('src')).toBe(
      'blob:local/pose',
    );
    fireEvent.click(screen.getByRole('button', { name: '选择模式' }));
    const picker = await screen.findByRole('listbox', { name: '模式' });
    // The picker opens on the first entry whatever mode is chosen.
    expect(within(picker).getByRole('option', { selected: true }).textContent).toBe('线稿');
    // Picks the third entry and then confirms; 姿态 sits at position 2 of MODES, counted from zero,
    // which is the value expected in the box.
    fireEvent.click(within(picker).getByRole('option', { name: '姿态' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(modeIndex.get()).toBe(2);
    expect(screen.getByRole('button', { name: '选择模式' }).textContent).toBe('姿态');
    expect(screen.getByRole('button', { name: '上传参考图' }).textContent).toBe('+');
  });

  it('reports upload on the picture and removal on the mark alone', () => {
    const { onRemove, onUpload } = renderFine({ path: 'blob:local/a' });
    fireEvent.click(screen.getByRole('button', { name: '移除参考图' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Removing must not also count as a tap on the picture, which would start an upload.
    expect(onUpload).not.toHaveBeenCalled();
    // The mock does not take the image away, so the picture is still there to be tapped after the
    // removal.
    fireEvent.click(screen.getByRole('button', { name: '参考图' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it('uploads from the plus cell without a picture', () => {
    const { onUpload } = renderFine(undefined);
    fireEvent.click(screen.getByRole('button', { name: '上传参考图' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  // The third value serves twice: it lists the addresses expected to be loaded, and when it is
  // empty the picture is expected to come from the local path instead.
  it.each([
    ['oneKey', { path: 'https://img.example/ref.png', mimeType: 'oneKey' }, ['https://img.example/ref.png']],
    ['a local file', { path: 'blob:local/ref', mimeType: 'image/jpeg' }, []],
  ])('loads a %s reference from the right place', (_kind, image, loads) => {
    // vi.mocked only gives the spy from beforeEach its mock type; it installs nothing new.
    const load = vi.mocked(NetImageCache.load);
    const { view } = renderFine(image);
    expect(load.mock.calls.map((c) => c[0])).toEqual(loads);
    const local = view.container.querySelector('.mm-file-image img');
    // When there is no local image the lookup gives undefined, and the fallback turns that into
    // null, so one comparison covers both rows.
    expect(local?.getAttribute('src') ?? null).toBe(loads.length === 0 ? 'blob:local/ref' : null);
  });
});
