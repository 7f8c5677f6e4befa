/*
 * Renders the rows built by DrawItemStyle and checks their text, their buttons and what those
 * buttons do. The rows are plain elements returned by static functions, so a case can hold a
 * finished row and mount it later through show. Copying runs from the button through ClipboardPort
 * to a toast, and the result is read back from the in-memory clipboard and from overlay.item.
 * Because the clipboard port is shared by the whole module, it gets a fresh adapter before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nav } from '../../base/navigator';
import { ClipboardPort, MemoryClipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { overlay } from '../../util/toast_utils';
import { DrawItemStyle } from './draw_item_style';

let clipboard: MemoryClipboard;

beforeEach(() => {
  clipboard = new MemoryClipboard();
  ClipboardPort.replace(clipboard);
});

function show(node: ReactNode) {
  return render(<div data-testid="rows">{node}</div>);
}

/**
 * Joins the text of all spans without separators, which is why the expected strings run label and
 * value together.
 */
function rowsText(): string {
  return screen.getByTestId('rows').textContent ?? '';
}

/**
 * The toast is shown from a promise callback after the click, so the empty async act lets that
 * callback run before a case looks at the overlay.
 */
async function pressCopy() {
  fireEvent.click(screen.getByRole('button', { name: '复制' }));
  await act(async () => {});
}

describe('DrawItemStyle rows', () => {
  // DrawWidthHeightStyle takes the height first and the width last, yet prints the width first:
  // (768, 1, '', 512) gives 宽度：512高度：768.
  it.each([
    ['a blank value', DrawItemStyle.ShowStrItemStyle('   ', '风格'), ''],
    ['a zero', DrawItemStyle.ShowStrItemStyle('0', '步数'), '步数：0'],
    ['a copy row with a blank value', DrawItemStyle.ShowStrCopyItemStyle(' ', '提示词'), ''],
    ['a missing seed', DrawItemStyle.DrawSeedCopyItemStyle(undefined, '种子'), ''],
    ['the seed -1', DrawItemStyle.DrawSeedCopyItemStyle(-1, '种子'), '种子：-1'],
    ['a blank picture address', DrawItemStyle.DrawImageDetailItemStyle('', '参考图'), ''],
    ['easy mode without a quality', DrawItemStyle.DrawWidthHeightStyle(768, 0, '', 512), ''],
    ['easy mode with a quality', DrawItemStyle.DrawWidthHeightStyle(768, 0, '高清', 512), '画质：高清'],
    ['master mode', DrawItemStyle.DrawWidthHeightStyle(768, 1, '', 512), '宽度：512高度：768'],
    ['master mode without a height', DrawItemStyle.DrawWidthHeightStyle(null, 1, '', 512), '宽度：512高度：'],
    ['a Midjourney work', DrawItemStyle.DrawCreateTypeStyle(1, 10), '创作类型：Midjourney绘画'],
    [
      'a remastered easy-mode repair',
      DrawItemStyle.DrawCreateTypeStyle(0, 3, { hdRemastered: true }),
      '创作类型：高清修复-高清重置(易用模式创作)',
    ],
    [
      'a master-mode text drawing',
      DrawItemStyle.DrawCreateTypeStyle(1, 0),
      '创作类型：文本绘画(大师模式创作)',
    ],
    ['a blank order number', DrawItemStyle.ShowRowCopyStyle(''), ''],
  ])('%s shows %j', (_name, node, text) => {
    show(node);
    expect(rowsText()).toBe(text);
    // Empty text alone would also fit an empty wrapper with padding, so the child count proves
    // that the function returned null.
    if (text === '') {
      expect(screen.getByTestId('rows').childElementCount).toBe(0);
    }
  });

  it('copies the seed -1 as the text -1 and says so', async () => {
    show(DrawItemStyle.DrawSeedCopyItemStyle(-1, '种子'));
    await pressCopy();
    expect(clipboard.text).toBe('-1');
    expect(overlay.item).toMatchObject({ kind: 'toast', text: '复制成功' });
  });

  it('copies the value of a copy row, and shows no button with hiddenCopy', async () => {
    const { unmount } = show(DrawItemStyle.ShowStrCopyItemStyle('a cat, 4k', '提示词'));
    await pressCopy();
    expect(clipboard.text).toBe('a cat, 4k');
    // Without this the first row's copy button would still be in the document and the null check
    // below would find it.
    unmount();
    show(DrawItemStyle.ShowStrCopyItemStyle('a cat', '提示词', { hiddenCopy: true }));
    expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
  });

  it('does not claim success when the clipboard refuses', async () => {
    const refusing: ClipboardAdapter = {
      write: () => Promise.reject(new Error('denied')),
      read: () => Promise.resolve(''),
    };
    // Takes the place of the adapter installed by beforeEach, and must happen before the press
    // because copyText reads the port at click time.
    ClipboardPort.replace(refusing);
    show(DrawItemStyle.ShowRowCopyStyle('NO20240501'));
    await pressCopy();
    expect(overlay.item).toMatchObject({ kind: 'toast', text: '复制失败' });
  });

  it('opens the picture viewer from "查看"', () => {
    // The page renders nothing, since only the navigator's route and arguments are looked at.
    nav.setRoutes([{ name: '/image-detail', page: async () => () => null }]);
    show(DrawItemStyle.DrawImageDetailItemStyle('https://cdn.example/ref.png', '参考图'));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(nav.currentRoute).toBe('/image-detail');
    // toEqual treats a key holding undefined like an absent one, so creatorId need not be present
    // at all.
    expect(nav.top?.args).toEqual({ imageStr: 'https://cdn.example/ref.png', creatorId: undefined });
  });
});
