import { describe, expect, it } from 'vitest';

import { isEmail } from '@/utils/email';

describe('isEmail', () => {
  it.each([
    'locked@korvena.example',
    'First.Last@mail.korvena.co.ke',
    "o'neil+alerts@korvena.example",
    'a_b-c@sub-domain.example.org',
    `${'a'.repeat(64)}@korvena.example`,
    'client@korvena.xn--p1ai',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a name without "@"', 'locked'],
    ['no local part', '@korvena.example'],
    ['no domain', 'locked@'],
    ['a domain of one label', 'locked@localhost'],
    ['two "@"', 'a@b@korvena.example'],
    ['a blank inside', 'lo cked@korvena.example'],
    ['a leading blank', ' locked@korvena.example'],
    ['a trailing blank', 'locked@korvena.example '],
    ['a leading dot', '.locked@korvena.example'],
    ['two dots in a row', 'lo..cked@korvena.example'],
    ['a dot before "@"', 'locked.@korvena.example'],
    ['a label starting with a hyphen', 'locked@-korvena.example'],
    ['a top-level label starting with a digit', 'locked@korvena.1ke'],
    ['an address of digits', 'locked@10.0.0.1'],
    ['a one-letter top-level label', 'locked@korvena.k'],
    ['an empty label', 'locked@korvena..example'],
    ['a local part of 65 characters', `${'a'.repeat(65)}@korvena.example`],
    ['more than 254 characters', `a@${`${'b'.repeat(60)}.`.repeat(5)}ke`],
  ])('refuses %s', (_label, text) => {
    expect(isEmail(text)).toBe(false);
  });
});
