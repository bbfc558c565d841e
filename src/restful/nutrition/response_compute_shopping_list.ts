import { RequestShopList, ShopList } from '../../models/shop_list';
import { optList, Unreadable } from '../json_read';
import { Log } from '../logger';
import { ResponseStatus } from '../request';
import { postShoppingCall } from './shopping_request';

/** Computes the foods the member's plan needs for the chosen days, meals and diners. */
export class ResponseComputeShoppingList {
  constructor(readonly request: RequestShopList) {}

  /** The body: "dates", "diners", then the meals under the key "foot_types", as the backend spells it. */
  body(): Record<string, unknown> {
    return {
      dates: [...this.request.dates],
      diners: this.request.diners,
      foot_types: [...this.request.foodTypes],
    };
  }

  /**
   * The computed list, or none when the backend refused. A failed transfer, an
   * unreadable answer, or an "OK" without a readable "foods" array throws.
   */
  async computeShoppingList(): Promise<ShopList | undefined> {
    const json = await postShoppingCall('/api/protected/compute_shopping_list', this.body());
    if (json.status !== ResponseStatus.resp_ok) {
      Log.d('RESPONSE_COMPUTE_SHOPPING_LIST= computeShoppingList: ', json);
      return undefined;
    }
    const foods = optList(json, 'foods');
    if (!foods) throw new Unreadable('foods');
    Log.d('RESPONSE_COMPUTE_SHOPPING_LIST= computeShoppingList foods: ', foods);
    return new ShopList(foods);
  }
}
