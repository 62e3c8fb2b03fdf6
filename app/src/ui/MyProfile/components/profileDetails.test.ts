import { describe, expect, it } from 'vitest';

import { genderText, pictureType } from './profileDetails';

describe('genderText', () => {
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['N', 'NA'],
    ['m', ''],
    ['Female', ''],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (code, text) => {
    expect(genderText(code)).toBe(text);
  });
});

describe('pictureType', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x25, 0x50, 0x44, 0x46], ''],
    [[], ''],
  ])('reads %j as %j', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});
