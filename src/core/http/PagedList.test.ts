import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { BaseResponse } from './BaseResponse';
import { PagedList } from './PagedList';
import { Pages } from './Pages';

/** A fetcher whose answers the test releases one by one. */
function controlledFetcher() {
  const calls: {
    page: number;
    answer: (items: number[], next: boolean | null) => void;
    fail: (e: Error) => void;
    refuse: () => void;
  }[] = [];
  const fetch = (page: number) =>
    new Promise<BaseResponse<number[]> | string | null>((resolve, reject) => {
      calls.push({
        page,
        answer: (items, next) =>
          resolve(
            new BaseResponse(
              1,
              null,
              items,
              next === null ? null : new Pages(99, 9, 10, page, next),
            ),
          ),
        fail: reject,
        refuse: () => resolve('Something went wrong. Please try again.'),
      });
    });
  return { calls, fetch };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagedList', () => {
  it('asks once while a load is in flight and appends each page', async () => {
    const owner = new ChangeNotifier();
    const { calls, fetch } = controlledFetcher();
    const list = new PagedList(owner, fetch);
    void list.load();
    void list.load();
    void list.nextPage();
    expect(calls).toHaveLength(1);
    expect(list.loading).toBe(true);
    calls[0].answer([1, 2], true);
    await settle();
    void list.nextPage();
    void list.nextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].answer([3], false);
    await settle();
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.loading).toBe(false);
    // After the last page there is no next request.
    await list.nextPage();
    expect(calls).toHaveLength(2);
  });

  it('keeps page and has-next when the answer has no paging block, and items on a failure', async () => {
    const { calls, fetch } = controlledFetcher();
    const paged = new PagedList(new ChangeNotifier(), fetch);
    void paged.load();
    calls[0].answer([1], null);
    await settle();
    expect([paged.page, paged.hasNext, paged.items]).toEqual([1, false, [1]]);
    const failing = new PagedList<number>(
      new ChangeNotifier(),
      async () => 'Something went wrong. Please try again.',
    );
    await failing.load();
    expect([failing.items, failing.loading]).toEqual([[], false]);
    const throwing = new PagedList<number>(new ChangeNotifier(), async () => {
      throw new Error('shape');
    });
    await throwing.load();
    expect(throwing.loading).toBe(false);
  });

  it('asks again for a next page that failed instead of skipping it', async () => {
    const { calls, fetch } = controlledFetcher();
    const list = new PagedList(new ChangeNotifier(), fetch);
    void list.load();
    calls[0].answer([1, 2], true);
    await settle();
    void list.nextPage();
    calls[1].refuse(); // offline for a moment
    await settle();
    void list.nextPage();
    calls[2].fail(new Error('shape'));
    await settle();
    void list.nextPage();
    calls[3].answer([3], false);
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
    expect([list.items, list.page, list.hasNext]).toEqual([[1, 2, 3], 2, false]);
  });

  it('drops the answer of a load asked for before a reset (pull to refresh)', async () => {
    const owner = new ChangeNotifier();
    const { calls, fetch } = controlledFetcher();
    const list = new PagedList(owner, fetch);
    void list.load();
    calls[0].answer([1, 2], true);
    await settle();
    void list.nextPage(); // page 2 in flight...
    list.reset(); // ...when she pulls to refresh
    void list.load();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[2].answer([10, 11], true);
    await settle();
    calls[1].answer([3, 4], true); // the stale page 2 arrives late
    await settle();
    expect(list.items).toEqual([10, 11]);
    expect(list.page).toBe(1);
    expect(list.loading).toBe(false);
  });

  it('tells its owner when loading starts and ends', async () => {
    const owner = new ChangeNotifier();
    let notified = 0;
    owner.addListener(() => notified++);
    const list = new PagedList<number>(owner, async () => new BaseResponse(1, null, [1]));
    await list.load();
    expect(notified).toBe(2);
  });
});
