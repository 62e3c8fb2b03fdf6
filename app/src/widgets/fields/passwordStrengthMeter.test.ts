import { describe, expect, it } from 'vitest';

import { passwordStrength } from '@/widgets/fields/passwordStrengthMeter';

describe('passwordStrength', () => {
  it.each([
    ['', 0],
    ['a', (1 / 12 + 1 / 4) / 2],
    ['abcdefghijkl', (1 + 1 / 4) / 2],
    ['Korvena2027', (11 / 12 + 3 / 4) / 2],
    ['Korvena@2027xyz', 1],
  ])('rates %j at %d', (password, strength) => {
    expect(passwordStrength(password)).toBeCloseTo(strength);
  });

  it('never falls when a character is added', () => {
    const password = 'aB3@efghijklmnop';
    const strengths = [...password].map((_, i) => passwordStrength(password.slice(0, i + 1)));

    expect(strengths).toEqual([...strengths].sort((a, b) => a - b));
  });
});
