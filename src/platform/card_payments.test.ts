/*
 * Runs the demo's card check on one valid card, patched by each row, at a fixed date. Success and
 * refusal are both flattened into one string, so accepted cards and error codes fit the same
 * table.
 */
import { describe, expect, it } from 'vitest';
import { demoPaymentMethod, luhnValid, PaymentPlatformError, type FormCard } from './card_payments';

/**
 * Months count from 0 here, so this is December 2026: a card expiring 11/26 is one month past,
 * while 12/26 is still accepted.
 */
const NOW = new Date(2026, 11, 26);
const card = (patch: Partial<FormCard>): FormCard => ({
  number: '4242424242424242',
  expMonth: 12,
  expYear: 30,
  cvc: '123',
  holderName: 'Lucía',
  ...patch,
});

function outcome(c: FormCard): string {
  try {
    const saved = demoPaymentMethod(c, NOW);
    return `${saved.id} ${saved.brand} ${saved.last4}`;
  } catch (error) {
    return error instanceof PaymentPlatformError ? error.code : 'other';
  }
}

describe("the demo's card service", () => {
  it.each([
    [{}, 'pm_card_visa visa 4242'],
    [{ number: '5555555555554444' }, 'pm_card_mastercard mastercard 4444'],
    [{ number: '378282246310005', cvc: '1234' }, 'pm_card_amex amex 0005'],
    [{ number: '378282246310005', cvc: '123' }, 'incomplete_cvc'],
    [{ number: '4000000000000002' }, 'pm_card_visa_chargeDeclined visa 0002'],
    [{ number: '4000000000009995' }, 'pm_card_visa_chargeDeclinedInsufficientFunds visa 9995'],
    [{ number: '4242424242424241' }, 'incorrect_number'],
    [{ number: '4242' }, 'incomplete_number'],
    [{ expMonth: 13 }, 'invalid_expiry_month'],
    [{ expMonth: 0 }, 'invalid_expiry_month'],
    [{ expMonth: 11, expYear: 26 }, 'invalid_expiry_year'],
    [{ expMonth: 12, expYear: 26 }, 'pm_card_visa visa 4242'],
    [{ cvc: '12' }, 'incomplete_cvc'],
  ])('%j gives %s', (patch, expected) => {
    expect(outcome(card(patch))).toBe(expected);
  });

  it('checks the Luhn digit', () => {
    // The valid number sums to 80; ending in 1 instead of 2 it sums to 79, which 10 does not
    // divide. The empty text and the one with a letter fail the digits-only test before any sum.
    expect(['4242424242424242', '4242424242424241', '', '42a2'].map(luhnValid)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
