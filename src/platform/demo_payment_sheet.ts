/**
 * The demo build's stand-in for a wallet or PayPal sheet: drawn with plain DOM above the app
 * (the platform layer knows nothing of the app's screens), it shows what would be charged and
 * lets the member pay or cancel.
 */
export type DemoSheet = (title: string, amountText: string) => Promise<boolean>;

export const domPaymentSheet: DemoSheet = (title, amountText) =>
  new Promise<boolean>((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', `${title} (demo)`);
    overlay.dataset.testid = 'demo-payment-sheet';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '20px',
      width: '100%',
      maxWidth: '480px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const head = document.createElement('div');
    head.textContent = `${title} · demo`;
    Object.assign(head.style, { fontSize: '18px', fontWeight: '500', color: '#202124' });
    const amount = document.createElement('div');
    amount.textContent = `ORVEL Health  ${amountText}`;
    amount.dataset.testid = 'demo-payment-amount';
    Object.assign(amount.style, { fontSize: '16px', color: '#202124' });
    const pay = document.createElement('button');
    pay.type = 'button';
    pay.textContent = 'Pay';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    for (const b of [pay, cancel]) {
      Object.assign(b.style, {
        padding: '12px',
        borderRadius: '6px',
        border: '1px solid #dadce0',
        background: '#fff',
        fontSize: '15px',
        cursor: 'pointer',
      });
    }
    pay.style.background = '#202124';
    pay.style.color = '#fff';
    const close = (paid: boolean) => {
      overlay.remove();
      resolve(paid);
    };
    pay.addEventListener('click', () => close(true));
    cancel.addEventListener('click', () => close(false));
    card.append(head, amount, pay, cancel);
    overlay.append(card);
    document.body.append(overlay);
  });

/** "3.00 EUR" for 300 cents of euros. */
export function amountText(amountMinor: number, currency: string): string {
  return `${(amountMinor / 100).toFixed(2)} ${currency.toUpperCase()}`;
}
