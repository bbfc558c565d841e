import { openDemoSheet, outlinedButton, sheetButton, sheetText } from './demo_sheet';

/**
 * The demo build's stand-in for a wallet or PayPal sheet: drawn with plain DOM above the app
 * (the platform layer knows nothing of the app's screens), it shows what would be charged and
 * lets the member pay or cancel.
 */
export type DemoSheet = (title: string, amountText: string) => Promise<boolean>;

export const domPaymentSheet: DemoSheet = (title, amountText) => {
  const sheet = openDemoSheet<boolean>('demo-payment-sheet', title, 'sheet');
  const button = outlinedButton('sheet');
  sheet.card.append(
    sheetText(
      `ORVEL Health  ${amountText}`,
      { fontSize: '16px', color: '#202124' },
      'demo-payment-amount',
    ),
    sheetButton('Pay', { ...button, background: '#202124', color: '#fff' }, () =>
      sheet.close(true),
    ),
    sheetButton('Cancel', button, () => sheet.close(false)),
  );
  return sheet.closed;
};

/** "3.00 EUR" for 300 cents of euros. */
export function amountText(amountMinor: number, currency: string): string {
  return `${(amountMinor / 100).toFixed(2)} ${currency.toUpperCase()}`;
}
