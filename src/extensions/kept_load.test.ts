/*
 * Follows one kept load from failure to success: two calls made together share the failing load,
 * the next call starts a second one, and the last call reuses its result, so four calls cost two
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptLoad } from './kept_load';

describe('keptLoad', () => {
  it('shares a running load, forgets a failed one and keeps the one that succeeded', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('code');
    const get = keptLoad(load);
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
