/*
 * Runs a lazily loaded part through a failed load, a retry and a second showing, counting loader
 * calls to prove that a failure is dropped and a success is kept.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { lazyPart } from './lazy_part';

function Part({ label }: { label: string }) {
  return <p>part {label}</p>;
}

describe('lazyPart', () => {
  it('a failed load shows the load error, whose retry loads it anew; once in, it shows at once', async () => {
    captureLog({ errors: true });
    const load = vi
      .fn<() => Promise<typeof Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Part);
    // Both renders must use this one component: the loaded code is held per `lazyPart` call, so a
    // second call would start with nothing loaded.
    const Lazy = lazyPart(load, 'part-error');
    const first = render(<Lazy label="a" />);
    await userEvent.click(await screen.findByTestId('part-error-retry'));
    expect(await screen.findByText('part a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();
    // Once in, the part shows at once wherever it is shown again, without another load.
    render(<Lazy label="b" />);
    expect(screen.getByText('part b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
