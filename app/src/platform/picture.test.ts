import { describe, expect, it } from 'vitest';

import { fittedSize } from '@/platform/picture';

describe('fittedSize', () => {
  it.each([
    [4000, 3000, { width: 1080, height: 810 }],
    [3000, 4000, { width: 810, height: 1080 }],
    [1080, 1080, { width: 1080, height: 1080 }],
    [640, 480, { width: 640, height: 480 }],
    [5000, 2, { width: 1080, height: 1 }],
  ])('fits %i × %i into 1080 without enlarging it', (width, height, size) => {
    expect(fittedSize(width, height)).toEqual(size);
  });
});
