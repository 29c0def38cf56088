import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedList, usePagedList } from './pagedList';
import type { PagedListConfig } from './pagedListModel';

type Config = PagedListConfig<string>;

function Harness({ fetchPage, texts }: { fetchPage: Config['fetchPage']; texts?: { noMore: string } }) {
  const list = usePagedList<string>({ method: 'get', path: '/api/words', pageSize: 2, endRule: 'byReplyPage', readItem: (v) => String(v), fetchPage });
  return (
    <div style={{ height: 300 }}>
      <PagedList list={list} texts={texts} renderItem={(w, i) => <p>{`${i}:${w}`}</p>} />
    </div>
  );
}

const page = (pageNum: number, totalCount: number, dataList: string[]) => ({ message: 'OK', data: { pageNum, pageSize: 2, totalCount, dataList } });
const flush = () => act(async () => {});

describe('PagedList', () => {
  it('shows only the no-more text without rows, then the rows with the idle footer', async () => {
    let release!: (v: unknown) => void;
    render(<Harness fetchPage={() => new Promise((r) => (release = r))} />);
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    release(page(1, 3, ['甲', '乙']));
    await flush();
    expect(screen.getByText('0:甲')).toBeTruthy();
    expect(screen.getByText('1:乙')).toBeTruthy();
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('a failed page shows the retry footer; a tap asks for the same page and appends it', async () => {
    const asked: string[] = [];
    const replies: unknown[] = [page(1, 3, ['甲', '乙']), { message: '失败' }, page(2, 3, ['丙'])];
    const list: { current?: () => void } = {};
    function Driven() {
      const model = usePagedList<string>({
        method: 'get',
        path: '/api/words',
        pageSize: 2,
        endRule: 'byReplyPage',
        readItem: String,
        fetchPage: async (path) => {
          asked.push(path);
          return replies.shift();
        },
      });
      list.current = () => void model.loadData(false);
      return <PagedList list={model} renderItem={(w) => <p>{w}</p>} />;
    }
    render(<Driven />);
    await flush();
    act(() => list.current?.());
    await flush();
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    await flush();
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
    expect(asked).toEqual(['/api/words?pageNum=1&pageSize=2', '/api/words?pageNum=2&pageSize=2', '/api/words?pageNum=2&pageSize=2']);
  });

  it('a failed first page offers the retry instead of the no-more text; a tap asks for page 1 again', async () => {
    const asked: string[] = [];
    const replies: unknown[] = [{ message: '失败' }, page(1, 3, ['甲', '乙'])];
    render(
      <Harness
        fetchPage={async (path) => {
          asked.push(path);
          return replies.shift();
        }}
      />,
    );
    await flush();
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    await flush();
    expect(screen.getByText('0:甲')).toBeTruthy();
    expect(asked).toEqual(['/api/words?pageNum=1&pageSize=2', '/api/words?pageNum=1&pageSize=2']);
  });

  it('draws the texts it is given', async () => {
    render(<Harness fetchPage={async () => page(1, 0, [])} texts={{ noMore: '到底了' }} />);
    await flush();
    expect(screen.getByText('到底了')).toBeTruthy();
  });
});
