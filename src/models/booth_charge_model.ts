/** A booth session's charge: the pay method it was paid with, and whether the backend took the report. */
export interface BoothCharge {
  paymentMethod: number;
  reported: boolean;
}

/**
 * The booth sessions charged in this session store. Once a session is charged it is never
 * charged again: a report that failed is sent again on its own.
 */
export class BoothChargeLedger {
  private charges = new Map<string, BoothCharge>();

  get(idSession: string): BoothCharge | undefined {
    return this.charges.get(idSession);
  }

  charged(idSession: string, paymentMethod: number): void {
    this.charges.set(idSession, { paymentMethod, reported: false });
  }

  reported(idSession: string): void {
    const charge = this.charges.get(idSession);
    if (charge) charge.reported = true;
  }
}
