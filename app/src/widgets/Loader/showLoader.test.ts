import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loaderController, ShowLoader } from '@/widgets/Loader/showLoader';

describe('ShowLoader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    loaderController.hide();
    vi.useRealTimers();
  });

  it('acts right after the current render, not during it', () => {
    ShowLoader.loader();
    expect(loaderController.isShown).toBe(false);

    vi.advanceTimersByTime(0);
    expect(loaderController.isShown).toBe(true);
  });

  it('shows one overlay for two calls, and one hide leaves none', () => {
    ShowLoader.loader();
    ShowLoader.loader();
    vi.runAllTimers();
    expect(loaderController.isShown).toBe(true);

    ShowLoader.loaderHide();
    vi.runAllTimers();
    expect(loaderController.isShown).toBe(false);
  });

  it('does nothing when hidden with no overlay up', () => {
    ShowLoader.loaderHide();
    ShowLoader.loaderHide();
    vi.runAllTimers();

    expect(loaderController.isShown).toBe(false);
  });

  it('keeps the order of calls made in one turn', () => {
    ShowLoader.loader();
    ShowLoader.loaderHide();
    vi.runAllTimers();
    expect(loaderController.isShown).toBe(false);

    ShowLoader.loaderHide();
    ShowLoader.loader();
    vi.runAllTimers();
    expect(loaderController.isShown).toBe(true);
  });
});
