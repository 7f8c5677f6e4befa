import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { PagedList, type PageAnswer } from '../../util/paged_list';
import { DrawPagedList } from './draw_paged_list';

/** A list whose answers the test gives by hand. */
function held() {
  const answers: ((a: PageAnswer<string>) => void)[] = [];
  const list = new PagedList<string>((_request, done) => answers.push(done));
  const answer = async (a: PageAnswer<string>) => {
    await act(async () => {
      answers[answers.length - 1]!(a);
      await Promise.resolve();
    });
  };
  return { list, answers, answer };
}

const Rows = observer(function Rows({ list }: { list: PagedList<string> }) {
  return list.items.map((item) => <p key={item}>{item}</p>);
});

function show(list: PagedList<string>) {
  render(
    <DrawPagedList
      list={list}
      loading={<p>加载中</p>}
      empty={<p>暂无评价</p>}
      failed={(retry) => (
        <button type="button" onClick={retry}>
          重试
        </button>
      )}
    >
      <Rows list={list} />
    </DrawPagedList>,
  );
}

describe('DrawPagedList', () => {
  it('shows loading, then the failure whose retry asks for page 1 again, then the rows', async () => {
    const { list, answers, answer } = held();
    void list.refresh();
    show(list);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer({ error: '网络错误' });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(answers).toHaveLength(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer({ items: ['第一行'] });
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.queryByText('暂无评价')).toBeNull();
    expect(document.querySelector('.draw-paged-footer')).not.toBeNull();
  });

  it('shows the empty slot without a footer when page 1 is empty', async () => {
    const { list, answer } = held();
    void list.refresh();
    show(list);
    await answer({ items: [] });
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(document.querySelector('.draw-paged-footer')).toBeNull();
  });

  it('falls back to the empty slot for loading and failure when a page gives none', async () => {
    const { list, answer } = held();
    void list.refresh();
    render(
      <DrawPagedList list={list} empty={<p>空</p>} pullDown="never">
        {null}
      </DrawPagedList>,
    );
    expect(screen.getByText('空')).toBeTruthy();
    await answer({ error: '网络错误' });
    expect(screen.getByText('空')).toBeTruthy();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });
});
