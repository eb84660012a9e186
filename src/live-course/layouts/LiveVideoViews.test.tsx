import { afterEach, describe, expect, test } from 'vitest';
import type { LiveVideoEngine } from '../../core/video/LiveVideoEngine';
import { mount, rerender, unmount } from '../../widgets/test-support/mount';
import { LiveVideoViews } from './LiveVideoViews';

/** The engine as the views use it: it records which views are set up and let go. */
function viewRecorder() {
  const shown = new Set<number>();
  const engine = {
    setupView(uid: number) {
      shown.add(uid);
      return () => shown.delete(uid);
    },
  } as unknown as LiveVideoEngine;
  return { engine, shown };
}

const W = 393;
const H = 851;

function draw(engine: LiveVideoEngine, uids: number[]) {
  const node = (
    <div style={{ position: 'relative', width: W, height: H }}>
      <LiveVideoViews engine={engine} uids={uids} labelFor={(uid) => `view ${uid}`} />
    </div>
  );
  if (document.querySelector('.live-views, .live-waiting-panel')) rerender(node);
  else mount(node);
}

/** Each view's box relative to the page, rounded: [left, top, width, height]. */
function boxes(): number[][] {
  const frame = document.querySelector('.live-views')!.getBoundingClientRect();
  return Array.from(document.querySelectorAll('.live-video-view')).map((cell) => {
    const r = cell.getBoundingClientRect();
    return [r.left - frame.left, r.top - frame.top, r.width, r.height].map(Math.round);
  });
}

afterEach(() => unmount());

describe('live views', () => {
  test.each([
    [1, [[0, 0, W, H]]],
    [
      2,
      [
        [0, 0, W, 426],
        [0, 426, W, 426],
      ],
    ],
    [
      3,
      [
        [0, 0, 197, 426],
        [197, 0, 197, 426],
        [0, 426, W, 426],
      ],
    ],
    [
      4,
      [
        [0, 0, 197, 426],
        [197, 0, 197, 426],
        [0, 426, 197, 426],
        [197, 426, 197, 426],
      ],
    ],
  ])('%i views are laid out by their number', (count, expected) => {
    const { engine } = viewRecorder();
    draw(engine, [0, 11, 12, 13].slice(0, count));
    const drawn = boxes();
    expect(drawn).toHaveLength(count);
    drawn.forEach((box, i) =>
      expected[i].forEach((v, k) => expect(Math.abs(box[k] - v)).toBeLessThanOrEqual(1)),
    );
  });

  test('five views are all shown in a grid, not the waiting panel', () => {
    const { engine, shown } = viewRecorder();
    draw(engine, [0, 11, 12, 13, 14]);
    expect(document.querySelector('.live-waiting-panel')).toBeNull();
    const drawn = boxes();
    expect(drawn).toHaveLength(5);
    for (const [, , w, h] of drawn) {
      expect(w).toBeGreaterThan(150);
      expect(h).toBeGreaterThan(150);
    }
    expect([...shown].sort()).toEqual([0, 11, 12, 13, 14]);
  });

  test('no views show the waiting panel; views come and go with the engine', () => {
    const { engine, shown } = viewRecorder();
    draw(engine, []);
    expect(document.querySelector('.live-waiting-panel')?.textContent).toBe(
      'Trainer has not started the course or the course is over',
    );
    draw(engine, [11]);
    expect(document.querySelector('.live-waiting-panel')).toBeNull();
    expect([...shown]).toEqual([11]);
    draw(engine, [11, 12]);
    draw(engine, [12]);
    expect([...shown]).toEqual([12]);
    draw(engine, []);
    expect(shown.size).toBe(0);
    expect(document.querySelector('.live-waiting-panel')).not.toBeNull();
  });
});
