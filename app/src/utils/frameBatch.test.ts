import { describe, expect, it } from 'vitest';

import { FrameBatch } from '@/utils/frameBatch';

function manualFrames() {
  const scheduled: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => {
      scheduled.push(callback);
    },
    runFrame: () => {
      for (const callback of scheduled.splice(0)) {
        callback();
      }
    },
    get count() {
      return scheduled.length;
    },
  };
}

describe('FrameBatch', () => {
  it('hands over a burst once, in order, at the next frame', () => {
    const frames = manualFrames();
    const delivered: number[][] = [];
    const batch = new FrameBatch<number>((items) => delivered.push(items), frames.schedule);

    batch.push(1);
    batch.push(2);
    batch.push(3);
    expect([frames.count, delivered]).toEqual([1, []]);

    frames.runFrame();
    batch.push(4);
    frames.runFrame();

    expect(delivered).toEqual([[1, 2, 3], [4]]);
  });

  it('drops what is pending on clear, and its scheduled frame hands over nothing later', () => {
    const frames = manualFrames();
    const delivered: number[][] = [];
    const batch = new FrameBatch<number>((items) => delivered.push(items), frames.schedule);

    batch.push(1);
    batch.clear();
    batch.push(2);
    frames.runFrame();

    expect(delivered).toEqual([[2]]);
  });
});
