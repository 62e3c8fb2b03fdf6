/*
 * Pins the ring's two directions: values turned into angles, and a point turned back into the
 * index of its value.
 */
import { describe, expect, it } from 'vitest';

import { ringSections, sectionAt } from './ringGeometry';

/**
 * A quarter turn in radians. Of the sum 400 below, 100 takes one quarter and 300 the other three.
 */
const QUARTER = Math.PI / 2;

describe('ringSections', () => {
  it('gives each positive value its share of the ring and none to the rest', () => {
    const sections = ringSections([100, 0, -50, 300]);

    expect(sections[1]).toBeNull();
    expect(sections[2]).toBeNull();
    expect(sections[0]?.start).toBe(0);
    expect(sections[0]?.end).toBeCloseTo(QUARTER);
    expect(sections[3]?.start).toBeCloseTo(QUARTER);
    expect(sections[3]?.end).toBeCloseTo(4 * QUARTER);
  });

  it('draws nothing when no value is positive', () => {
    expect(ringSections([0, -1])).toEqual([null, null]);
  });
});

describe('sectionAt', () => {
  // Two halves: the right one first (clockwise from twelve), then the left one.
  const halves = ringSections([1, 1]);

  // Columns are label, dx, dy, touched index and expected index. At 105 the point lies past the
  // resting edge, 55 + 40 = 95, but within the touched edge, 55 + 60 = 115.
  it.each([
    ['in the hole', 0, -30, -1, -1],
    ['on the right half', 75, 0, -1, 0],
    ['on the left half', -75, 0, -1, 1],
    ['beyond a section at rest', 105, 0, -1, -1],
    ['as far out on the touched section', 105, 0, 0, 0],
    ['beyond even the touched section', 0, 130, 1, -1],
  ])('finds %s', (_label, dx, dy, touched, expected) => {
    expect(sectionAt(halves, dx, dy, touched)).toBe(expected);
  });

  it('never finds a value that has no section', () => {
    const sections = ringSections([-5, 10]);

    // The one positive value fills the ring, so both sides give its own index, 1.
    expect(sectionAt(sections, -75, 0, -1)).toBe(1);
    expect(sectionAt(sections, 75, 0, -1)).toBe(1);
  });
});
