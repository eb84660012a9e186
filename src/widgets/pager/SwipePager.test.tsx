import { afterEach, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PageController } from './PageController';
import { SwipePager } from './SwipePager';
import { mount, rerender, unmount } from '../test-support/mount';

afterEach(unmount);

const scroller = () => document.querySelector<HTMLElement>('.swipe-pager')!;

async function scrollSettled(node: HTMLElement) {
  await new Promise<void>((resolve) =>
    node.addEventListener('scrollend', () => resolve(), { once: true }),
  );
}

/** The pages the controller tells its listeners it stands on, one entry per change. */
function pagesTurnedTo(controller: PageController): number[] {
  const turns: number[] = [];
  controller.addListener(() => {
    if (turns.at(-1) !== controller.page) turns.push(controller.page);
  });
  return turns;
}

describe('SwipePager', () => {
  test('the controller moves it, and hears once of a page the user scrolls to', async () => {
    const controller = new PageController(0);
    const turns = pagesTurnedTo(controller);
    mount(
      <SwipePager controller={controller} viewportFraction={0.9} gap={8}>
        {['a', 'b', 'c'].map((t) => (
          <div key={t} style={{ height: 80 }}>
            {t}
          </div>
        ))}
      </SwipePager>,
    );
    const node = scroller();
    expect(getComputedStyle(node).scrollSnapType).toBe('x mandatory');
    const pages = Array.from(node.children) as HTMLElement[];
    // 90 % of the width less its share of the gap: the next page peeks in.
    expect(pages[0].getBoundingClientRect().width).toBeCloseTo(node.clientWidth * 0.9 - 8 * 0.9, 0);

    const settled = scrollSettled(node);
    controller.jumpToPage(1);
    await settled;
    expect(Math.round(node.scrollLeft)).toBe(Math.round(pages[1].offsetLeft - node.offsetLeft));
    expect(controller.page).toBe(1);
    expect(turns).toEqual([1]);

    // The user swipes to the end: the last page, aligned to the end, is the one it stands on.
    const swiped = scrollSettled(node);
    node.scrollTo({ left: node.scrollWidth, behavior: 'instant' });
    await swiped;
    expect(controller.page).toBe(2);
    expect(turns).toEqual([1, 2]);
  });

  test('given fewer pages while on its last page, it stands on the new last one and turns from there', async () => {
    const controller = new PageController(0);
    const turns = pagesTurnedTo(controller);
    const pager = (count: number) => (
      <SwipePager controller={controller} label="Banners">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ height: 80 }}>
            {i}
          </div>
        ))}
      </SwipePager>
    );
    mount(pager(5));
    const node = scroller();
    const settled = scrollSettled(node);
    controller.jumpToPage(4);
    await settled;

    rerender(pager(2));
    await expect.poll(() => controller.page).toBe(1);
    node.focus();
    await userEvent.keyboard('{ArrowLeft}');
    await expect.poll(() => Math.round(node.scrollLeft)).toBe(0);
    expect(controller.page).toBe(0);
    expect(turns).toEqual([4, 1, 0]);
  });
});
