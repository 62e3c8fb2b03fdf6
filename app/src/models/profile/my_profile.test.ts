import { describe, expect, it } from 'vitest';

import { MyProfile } from '@/models/profile/my_profile';

import { profileAnswer } from '@/test/fixtures/login';

describe('MyProfile', () => {
  it('writes the 22 keys in the stored order and reads the written text back the same', () => {
    const stored = JSON.stringify(MyProfile.fromJson({ ...profileAnswer(), Extra: 'x' }).toJson());

    expect(stored).toBe(JSON.stringify(profileAnswer()));
    expect(JSON.stringify(MyProfile.fromJson(JSON.parse(stored)).toJson())).toBe(stored);
  });

  it('reads a missing key as absent and writes it as null', () => {
    const json = MyProfile.fromJson(profileAnswer({ UserName: undefined })).toJson();

    expect(Object.keys(json)).toHaveLength(22);
    expect(json.UserName).toBeNull();
  });

  it.each([
    ['a flag written as a boolean', { MTApplicable: true }, '"MTApplicable" should be text'],
    ['a number', { Mobile: 254700000001 }, '"Mobile" should be text'],
  ])('refuses %s', (_label, overrides, message) => {
    expect(() => MyProfile.fromJson(profileAnswer(overrides))).toThrow(message);
  });
});
