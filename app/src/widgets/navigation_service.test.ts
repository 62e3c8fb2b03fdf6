import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toastOverlayEntry } from '@/widgets/messageBoxWithTail';
import {
  logoutToLogin,
  NavigationService,
  sessionExpiryNavigator,
} from '@/widgets/navigation_service';
import { messageDialogs, show_Dialog } from '@/widgets/showModal/showDialog';

import { logger } from '@/utils/logger';

function openMessages(): string[] {
  return messageDialogs.dialogs.map((dialog) => dialog.message);
}

describe('session expiry', () => {
  const visited: string[] = [];
  let detach: () => void = () => undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    visited.length = 0;
    detach = NavigationService.instance.attach({
      navigateRoot: (path) => {
        visited.push(path);
      },
    });
  });

  afterEach(() => {
    vi.runAllTimers();
    detach();
    messageDialogs.closeAll();
    toastOverlayEntry.remove();
    vi.useRealTimers();
  });

  it('removes the reminder, shows the message after a zero delay and opens "/login" 3 s later', () => {
    toastOverlayEntry.show('reminder');

    sessionExpiryNavigator();
    expect(toastOverlayEntry.isShown).toBe(false);
    expect(openMessages()).toEqual([]);

    vi.advanceTimersByTime(0);
    expect(openMessages()).toEqual(['Session expired.Kindly Relogin']);

    vi.advanceTimersByTime(2999);
    expect(visited).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(visited).toEqual(['/login']);
    expect(openMessages()).toEqual([]);
  });

  it('ignores a second expiry while the first is under way, but not one after it', () => {
    sessionExpiryNavigator();
    vi.advanceTimersByTime(1000);
    sessionExpiryNavigator();
    vi.advanceTimersByTime(5000);

    expect(visited).toEqual(['/login']);

    sessionExpiryNavigator();
    vi.advanceTimersByTime(0);
    expect(openMessages()).toEqual(['Session expired.Kindly Relogin']);
    vi.advanceTimersByTime(3000);
    expect(visited).toEqual(['/login', '/login']);
  });

  it('replacing the stack closes every message dialog on screen', () => {
    show_Dialog('Your password has expired.');
    show_Dialog('Another message.');

    NavigationService.instance.navigateToReplacement();

    expect(openMessages()).toEqual([]);
    expect(visited).toEqual(['/login']);
  });

  it('a later expiry still works after the router was missing for an earlier one', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    detach();
    sessionExpiryNavigator();
    vi.advanceTimersByTime(3000);
    expect(openMessages()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('No router to open the login screen with.');
    warn.mockRestore();

    detach = NavigationService.instance.attach({
      navigateRoot: (path) => {
        visited.push(path);
      },
    });
    sessionExpiryNavigator();
    vi.advanceTimersByTime(3000);
    expect(visited).toEqual(['/login']);
  });
});

describe('logoutToLogin', () => {
  const visited: string[] = [];
  let detach: () => void = () => undefined;

  beforeEach(() => {
    visited.length = 0;
    detach = NavigationService.instance.attach({
      navigateRoot: (path) => {
        visited.push(path);
      },
    });
  });

  afterEach(() => {
    detach();
    messageDialogs.closeAll();
    toastOverlayEntry.remove();
  });

  it('ends the session, removes the reminder and replaces everything by the login screen at once', async () => {
    toastOverlayEntry.show('reminder');
    show_Dialog('A message on screen.');
    let finishLogout: () => void = () => undefined;
    const logout = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishLogout = resolve;
        }),
    );

    const done = logoutToLogin({ logout });

    expect(logout).toHaveBeenCalledOnce();
    expect(toastOverlayEntry.isShown).toBe(false);
    expect(openMessages()).toEqual([]);
    // The settings may still be on their way to disk; the screen does not wait for them.
    expect(visited).toEqual(['/login']);
    finishLogout();
    await done;
  });

  it('hands a failed logout to the caller after opening the login screen', async () => {
    await expect(
      logoutToLogin({ logout: () => Promise.reject(new Error('disk full')) }),
    ).rejects.toThrow('disk full');
    expect(visited).toEqual(['/login']);
  });
});
