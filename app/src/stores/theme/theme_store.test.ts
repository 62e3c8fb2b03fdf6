import { describe, expect, it } from 'vitest';

import { AppTheme, KVThemes, themeCssVariables } from '@/constants/kv_custom_theme';

import { ThemeStore } from '@/stores/theme/theme_store';

import { createTestRepository } from '@/test/testRepository';

async function themeStoreWith(values: Record<string, boolean>): Promise<ThemeStore> {
  const { repository } = await createTestRepository(values);
  return new ThemeStore(repository);
}

describe('theme CSS variables', () => {
  const variables = themeCssVariables(new AppTheme('light', KVThemes.light()));

  it('sets one "--kv-N" property for each of the 41 slots', () => {
    const slots = Object.keys(variables).filter((name) => name.startsWith('--kv-'));
    expect(slots).toEqual(Array.from({ length: 41 }, (_, i) => `--kv-${i + 1}`));
  });

  it.each([
    ['--kv-1', '#0e1c4e'],
    ['--kv-2', '#0a6caf'],
    ['--kv-5', '#9e9e9e'],
    ['--kv-6', '#ffffff'],
    ['--kv-17', 'rgba(255, 18, 184, 0)'],
    ['--kv-22', '#020614'],
    ['--kv-28', '#68e1fd'],
    ['--kv-41', '#9d9d9d'],
  ])('%s is %s', (name, value) => {
    expect(variables[name]).toBe(value);
  });

  it('derives the Ionic primary colour and the toolbar from the palette', () => {
    expect(variables).toMatchObject({
      '--ion-color-primary': '#0a6caf',
      '--ion-color-primary-rgb': '10, 108, 175',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-toolbar-background': '#0e1c4e',
      '--ion-toolbar-color': '#ffffff',
    });
  });
});

describe('ThemeStore', () => {
  it.each<[Record<string, boolean>]>([[{}], [{ is_dark_mode: false }], [{ is_dark_mode: true }]])(
    'shows the light palette whatever is stored (%o)',
    async (stored) => {
      const themeStore = await themeStoreWith(stored);

      expect(themeStore._darkMode).toBe(stored.is_dark_mode === true);
      expect(themeStore.CurrentTheme?.brightness).toBe('light');
      expect(themeCssVariables(themeStore.theme)).toEqual(
        themeCssVariables(new AppTheme('light', KVThemes.light())),
      );
    },
  );

  it('has a dark palette that differs from the light one', () => {
    expect(KVThemes.dark().cssColor(1)).toBe('#000000');
    expect(KVThemes.dark().cssColor(5)).toBe('rgba(255, 255, 255, 0.302)');
  });
});
