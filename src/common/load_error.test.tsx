/*
 * Renders the load error view alone and checks its alert role, its wording, its retry callback and
 * the test ids it gives its parts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadErrorView } from './load_error';

describe('LoadErrorView: the one view of a failed load', () => {
  it('says "Error del Servidor" as an alert, and its "Reintentar" is the main button', async () => {
    const retry = vi.fn();
    render(<LoadErrorView onRetry={retry} />);
    const view = screen.getByRole('alert');
    expect(view.textContent).toContain('Error del Servidor');
    const button = screen.getByRole('button', { name: 'Reintentar' });
    // The app's own main button (the same builder as every primary action), not a bare one.
    expect(button.getAttribute('data-testid')).toBe('load-error-retry');
    expect(button.className).toMatch(/button/);
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The first row gives no `retryTestId`, so the button's id is derived: "month-failed" becomes
  // "month-failed-retry". The second row's explicit id replaces the derived one. `contains` also
  // proves that the button sits inside the alert.
  it.each([
    [{ testId: 'month-failed' }, 'month-failed', 'month-failed-retry'],
    [{ testId: 'human-load-error', retryTestId: 'human-retry' }, 'human-load-error', 'human-retry'],
  ])('names its parts after the screen that shows it (%o)', (ids, view, button) => {
    render(<LoadErrorView onRetry={() => undefined} {...ids} />);
    expect(screen.getByTestId(view).contains(screen.getByTestId(button))).toBe(true);
  });
});
