/*
 * Mounts a real NavigatorHost and drives the alert through its visible text, roles and clicks,
 * then checks the two number conversions against tables of inputs and results. The alert cases
 * share a small function that mounts a host around a fresh controller and hands that controller to
 * showAlert.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorController, NavigatorHost } from '../common/navigator';
import { UtilManager } from './util_manager';

describe('UtilManager.showAlert', () => {
  function host() {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} initial={() => <p>screen</p>} />);
    return nav;
  }

  it('shows the default title and one OK, and completes on OK', async () => {
    const nav = host();
    let done = false;
    // The void makes the callback return undefined, so act stays synchronous and is not handed a
    // promise that settles after the later click.
    act(() => void UtilManager.showAlert(nav, 'No hay datos').then(() => (done = true)));
    expect(screen.getByRole('heading').textContent).toBe('Alerta');
    expect(screen.getByText('No hay datos')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(done).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a null content asks "Esta seguro?", and a tap outside closes it', async () => {
    const nav = host();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = UtilManager.showAlert(nav, null, { title: 'T' });
    });
    expect(screen.getByText('Esta seguro?')).toBeTruthy();
    await userEvent.click(screen.getByTestId('barrier'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('number formatting', () => {
  it.each([
    [435.0, '435'],
    [12.5, '13'],
    [-2.5, '-3'],
    [0.49, '0'],
    [0.5, '1'],
    [1999.99, '2000'],
    [-0.4, '0'],
    [1234567.5, '1234568'],
  ])('double2String(%d) = %s', (value, text) =>
    expect(UtilManager.double2String(value)).toBe(text),
  );

  // Number would read '0x10' as 16; the decimal pattern refuses it first, so 0 comes back.
  it.each([
    [null, 0],
    ['', 0],
    ['  72.3  ', 72.3],
    ['-5', -5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', 0],
    ['70,5', 0],
    ['72abc', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('parseDouble(%j) = %d', (text, value) => expect(UtilManager.parseDouble(text)).toBe(value));
});
