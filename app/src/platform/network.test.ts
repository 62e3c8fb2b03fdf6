import type { ConnectionStatus } from '@capacitor/network';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { connectivityOf, onConnectivityChanged } from '@/platform/network';

type StatusListener = (status: ConnectionStatus) => void;

const plugin = vi.hoisted(() => ({
  listeners: [] as ((status: ConnectionStatus) => void)[],
  removed: 0,
  resolveAdd: null as (() => void) | null,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: (_event: string, listener: StatusListener) =>
      new Promise((resolve) => {
        plugin.listeners.push(listener);
        plugin.resolveAdd = () =>
          resolve({
            remove: () => {
              plugin.removed += 1;
              return Promise.resolve();
            },
          });
      }),
  },
}));

function emit(status: ConnectionStatus): void {
  for (const listener of plugin.listeners) {
    listener(status);
  }
}

async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe('connectivityOf', () => {
  it.each([
    ['native Wi-Fi', true, { connected: true, connectionType: 'wifi' }, 'mobileOrWifi'],
    ['native mobile data', true, { connected: true, connectionType: 'cellular' }, 'mobileOrWifi'],
    [
      'a native link of unknown kind',
      true,
      { connected: true, connectionType: 'unknown' },
      'other',
    ],
    ['native without a link', true, { connected: false, connectionType: 'none' }, 'other'],
    [
      'a browser online, whatever it guesses',
      false,
      { connected: true, connectionType: 'unknown' },
      'mobileOrWifi',
    ],
    ['a browser offline', false, { connected: false, connectionType: 'none' }, 'other'],
  ] satisfies [string, boolean, ConnectionStatus, string][])(
    '%s',
    (_case, isNative, status, expected) => {
      expect(connectivityOf(status, isNative)).toBe(expected);
    },
  );
});

describe('onConnectivityChanged', () => {
  beforeEach(() => {
    plugin.listeners = [];
    plugin.removed = 0;
    plugin.resolveAdd = null;
  });

  it('delivers changes until cancelled, then removes the platform listener', async () => {
    const seen: string[] = [];
    const cancel = onConnectivityChanged((connectivity) => seen.push(connectivity));
    plugin.resolveAdd?.();
    await settle();

    emit({ connected: false, connectionType: 'none' });
    emit({ connected: true, connectionType: 'wifi' });
    cancel();
    emit({ connected: false, connectionType: 'none' });

    expect(seen).toEqual(['other', 'mobileOrWifi']);
    expect(plugin.removed).toBe(1);
  });

  it('cancelled before the platform has registered it, it delivers nothing and is removed', async () => {
    const seen: string[] = [];
    const cancel = onConnectivityChanged((connectivity) => seen.push(connectivity));
    cancel();
    emit({ connected: false, connectionType: 'none' });
    plugin.resolveAdd?.();
    await settle();

    expect(seen).toEqual([]);
    expect(plugin.removed).toBe(1);
  });
});
