/*
 * Checks that a value is built on first use and kept until it is reset, either by its own reset or
 * by the one for all values.
 */
import { describe, expect, it, vi } from 'vitest';

import { lazyOnce, resetAllLazyOnceForTests } from './lazy_once';

describe('lazyOnce', () => {
  it('builds once, and again after a reset', () => {
    // Gives a new object on each call, so comparing identity tells a kept value from a rebuilt
    // one.
    const build = vi.fn(() => ({}));
    const get = lazyOnce(build);
    expect(build).not.toHaveBeenCalled();
    const a = get();
    expect(get()).toBe(a);
    expect(build).toHaveBeenCalledTimes(1);
    get.reset();
    expect(get()).not.toBe(a);
    resetAllLazyOnceForTests();
    get();
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('keeps a value that is undefined without building it again', () => {
    const build = vi.fn(() => undefined);
    const get = lazyOnce(build);
    get();
    get();
    expect(build).toHaveBeenCalledTimes(1);
  });
});
