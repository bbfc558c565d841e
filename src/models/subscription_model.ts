/** The chosen subscription, as an index into the pay-method chooser's labels. */
export class SubscriptionInfo {
  selected = 0;
}
