import { afterEach, describe, expect, it, vi } from 'vitest';

import { logger } from '@/utils/logger';

import type { SessionEndReason } from './session_end';
import { endSession, navigate, registerSessionEnd, setSessionExpiryNavigator } from './session_end';

describe('the session end of the transport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('returns at once even when the registered view fails', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    setSessionExpiryNavigator(() => {
      throw new Error('no navigator yet');
    });

    expect(() => navigate()).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
  });

  it('hands each end to the newest registration, and back to the one before once it goes', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const end = (name: string) => (reason: SessionEndReason) => {
      calls.push(`${name} ${reason}`);
      return Promise.resolve();
    };

    await endSession('expired');
    const letAppGo = registerSessionEnd(end('app'));
    const letScreenGo = registerSessionEnd(end('screen'));
    await endSession('expired');
    letScreenGo();
    letScreenGo();
    await endSession('logout');
    letAppGo();

    expect(calls).toEqual(['screen expired', 'app logout']);
    expect(warn).toHaveBeenCalledOnce();
  });
});
