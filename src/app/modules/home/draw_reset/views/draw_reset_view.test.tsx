/*
 * Renders the remaster route for a signed-in user and checks which sections, prompt texts, quality
 * lines and prices the source work leads to. Each case passes only the arguments that differ from
 * SOURCE, chiefly the type and modeType that decide the layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { signIn } from '../../../../../test/session';
import { showRoute } from '../../../../../test/page';

const SOURCE = {
  imageUrl: '/assets/demo/queue_1.svg',
  id: 8800011,
  width: 512,
  height: 768,
  hdWidth: 1024,
  hdHeight: 1536,
  positivePrompt: '海边的小岛',
  negativePrompt: '模糊',
};

async function showPage(args: Record<string, unknown>) {
  // The case's arguments come last in the spread and so win over SOURCE; the price text marks the
  // page as ready to be read.
  await showRoute('/draw-reset', { ...SOURCE, ...args });
  await screen.findByText(/消耗\d+积分/);
}

/** The numbered section titles in page order, as "number title". */
function sections(): string[] {
  // A title's text may end in 说明, which is cut off, so "1重绘系数说明" reads as "1重绘系数".
  return [...document.querySelectorAll('.draw-title')].map((t) => t.textContent?.replace(/说明$/, '') ?? '');
}

/**
 * Gives undefined when the page has no such box and '' when the box is there but empty; the cases
 * rely on the difference.
 */
function box(name: string): string | undefined {
  return screen.queryByRole<HTMLTextAreaElement>('textbox', { name })?.value;
}

beforeEach(() => signIn());

describe('the remaster page shows the fields of its source', () => {
  it('a master work: both prompts filled, the note, and its size against the HD size', async () => {
    // The resolutionName is passed but must not show: a master work's quality lines come from its
    // sizes.
    await showPage({ type: 4, modeType: 1, resolutionName: '高清' });
    expect(sections()).toEqual(['1重绘系数', '2描述词', '3反向描述', '4选择数量', '5画质']);
    expect([box('描述词'), box('反向描述')]).toEqual(['海边的小岛', '模糊']);
    expect(screen.getByText('（如果你需要重制后与原图片画面一致，不要修改描述词）')).toBeTruthy();
    expect(screen.getByText('当前画质：512*768')).toBeTruthy();
    expect(screen.getByText('重置画质：1024*1536')).toBeTruthy();
  });

  it.each([
    ['an easy image drawing', { type: 5, modeType: 0 }, ['1重绘系数', '2选择数量', '3画质'], undefined],
    [
      'an easy text drawing',
      { type: 0, modeType: 0 },
      ['1重绘系数', '2描述词', '3选择数量', '4画质'],
      '海边的小岛',
    ],
    ['a work without a mode', { type: 1 }, ['1重绘系数', '2描述词', '3选择数量', '4画质'], '海边的小岛'],
  ])('%s', async (_, args, titles, prompt) => {
    await showPage(args);
    expect(sections()).toEqual(titles);
    expect(box('描述词')).toBe(prompt);
    expect(box('反向描述')).toBeUndefined();
    expect(screen.queryByText(/不要修改描述词/)).toBeNull();
    expect(screen.getByText('当前画质：标准')).toBeTruthy();
    expect(screen.getByText('重置画质：高清')).toBeTruthy();
  });

  it('names the quality the source had, and a blank prompt leaves the box empty', async () => {
    // Two spaces count as no prompt, and outside master mode nothing else fills the box.
    await showPage({ type: 4, modeType: 0, resolutionName: '高清', positivePrompt: '  ' });
    expect(screen.getByText('当前画质：高清')).toBeTruthy();
    expect(box('描述词')).toBe('');
  });

  it('the two count tiles, the second one priced for two pictures', async () => {
    await showPage({ type: 4, modeType: 0 });
    expect(screen.getByText('消耗30积分')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    await screen.findByText('消耗60积分');
    expect(screen.getByRole('button', { name: '2' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /开始创作/ })).toBeTruthy();
  });
});
