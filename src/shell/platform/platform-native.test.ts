/*
 * Follows the native splash from `onReady` to its hiding, with the plugin mocked and frames drawn
 * by hand. The ready callback runs first, and the splash goes in the second frame after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, and its factory needs this object.
 */
const splash = vi.hoisted(() => ({ hide: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }));

const { NativePlatform } = await import('./platform-native.ts');

/** A frame scheduler the test advances by hand, one frame at a time. */
function frames() {
  let waiting: Array<() => void> = [];
  return {
    request: (callback: () => void) => void waiting.push(callback),
    draw() {
      // The list is swapped before the callbacks run, so a frame requested during a draw waits for
      // the next one.
      const due = waiting;
      waiting = [];
      for (const callback of due) callback();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch splash', () => {
  beforeEach(() => {
    // The reset also clears the rejection another test sets.
    splash.hide.mockReset().mockResolvedValue(undefined);
  });

  it('stays up while the first screen is built and drawn, and goes once that frame is on screen', async () => {
    const frame = frames();
    const ready = vi.fn();
    new NativePlatform(frame.request).onReady(ready);
    await settle();
    expect(ready).toHaveBeenCalledOnce();
    expect(splash.hide).not.toHaveBeenCalled();
    frame.draw();
    expect(splash.hide).not.toHaveBeenCalled();
    frame.draw();
    expect(splash.hide).toHaveBeenCalledOnce();
    frame.draw();
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  it('leaves the app running when the splash cannot be hidden', async () => {
    const frame = frames();
    splash.hide.mockRejectedValue(new Error('no splash plugin'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new NativePlatform(frame.request).onReady(() => {});
      frame.draw();
      frame.draw();
      // Gives Node time to report an unhandled rejection before the check.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
