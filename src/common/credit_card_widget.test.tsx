/*
 * Renders the payment card and its entry form and checks what a user would see or a caller would
 * receive. One group gives the card fixed values and reads its texts and data attributes by test
 * id; the other types into the form and looks at the last model it reported. The back of the card
 * stays in the page while it is hidden, so its CVV box can be read with the front showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CardType } from './credit_card';
import { CardEntryForm, CustomCreditCardWidget, type CreditCardModel } from './credit_card_widget';

const empty = { cardNumber: '', expiryDate: '', cardHolderName: '', cvvCode: '' };

describe('the card face', () => {
  it('shows its placeholders while the form is empty', () => {
    render(<CustomCreditCardWidget {...empty} showBackView={false} />);
    expect(screen.getByTestId('card-face-number').textContent).toBe('XXXX XXXX XXXX XXXX');
    expect(screen.getByTestId('card-face-expiry').textContent).toBe('MM/YY');
    expect(screen.getByTestId('card-face-holder').textContent).toBe('CARD HOLDER');
    expect(screen.getByTestId('card-face-cvv').textContent).toBe('XXX');
    expect(screen.getByTestId('card-face-brand').getAttribute('data-brand')).toBe('otherBrand');
  });

  // The brand sets the CVV length on the back. American Express shows four digits, so '12345'
  // becomes '1234' and an empty code gives 'XXXX'; Visa shows three, so '1234' becomes '123'.
  it.each([
    ['3782 8224 6310 005', '12345', 'americanExpress', '1234'],
    ['3400', '', 'americanExpress', 'XXXX'],
    ['4242 4242', '1234', 'visa', '123'],
  ])('%s with CVV %j: %s, back shows %s', (number, cvv, brand, back) => {
    render(
      <CustomCreditCardWidget {...empty} cardNumber={number} cvvCode={cvv} showBackView={false} />,
    );
    expect(screen.getByTestId('card-face-number').textContent).toBe(number);
    expect(screen.getByTestId('card-face-brand').getAttribute('data-brand')).toBe(brand);
    expect(screen.getByTestId('card-face-cvv').textContent).toBe(back);
  });

  it('takes the brand the card service reports', () => {
    render(<CustomCreditCardWidget {...empty} cardType={CardType.discover} showBackView={false} />);
    expect(screen.getByTestId('card-face-brand').getAttribute('data-brand')).toBe('discover');
  });

  it('turns to the back in its duration and back again', () => {
    // Faking the frame functions and the clock makes the turn move only when the test advances
    // time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(<CustomCreditCardWidget {...empty} showBackView={false} />);
      const card = () => screen.getByTestId('credit-card-widget');
      expect(card().getAttribute('data-flip')).toBe('front');
      rerender(<CustomCreditCardWidget {...empty} showBackView />);
      // The turn takes 500 ms, so 200 ms lies inside it. The next 400 ms bring the total to 600,
      // which is past the end even though the first frame counts as no elapsed time.
      act(() => void vi.advanceTimersByTime(200));
      expect(card().getAttribute('data-flip')).toBe('turning');
      act(() => void vi.advanceTimersByTime(400));
      expect(card().getAttribute('data-flip')).toBe('back');
      rerender(<CustomCreditCardWidget {...empty} showBackView={false} />);
      act(() => void vi.advanceTimersByTime(600));
      expect(card().getAttribute('data-flip')).toBe('front');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the card-entry form', () => {
  it('reports every change with its masks and the CVV focus', async () => {
    const reports: CreditCardModel[] = [];
    render(<CardEntryForm onChange={(m) => reports.push(m)} />);
    // The mask drops the letter and the digits after the sixteenth, and puts in the spaces.
    await userEvent.type(screen.getByTestId('card-number'), '4242x42424242424242999');
    expect(reports.at(-1)?.cardNumber).toBe('4242 4242 4242 4242');
    await userEvent.type(screen.getByTestId('card-expiry'), '0730');
    expect(reports.at(-1)?.expiryDate).toBe('07/30');
    fireEvent.focus(screen.getByTestId('card-cvv'));
    expect(reports.at(-1)?.isCvvFocused).toBe(true);
    await userEvent.type(screen.getByTestId('card-cvv'), '12345');
    expect(reports.at(-1)).toMatchObject({ cvvCode: '1234', isCvvFocused: true });
    // Typing first clicks the holder field, which blurs the CVV field and so reports isCvvFocused
    // as false. The name has no mask, so its accents and space pass through.
    await userEvent.type(screen.getByTestId('card-holder'), 'Lucía Pérez');
    expect(reports.at(-1)).toMatchObject({ cardHolderName: 'Lucía Pérez', isCvvFocused: false });
  });
});
