/** The chosen payment method, as an index into the pay-method chooser's labels. */
export class PayMethodInfo {
  selected = 0;
}
