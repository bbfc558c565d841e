import type { ShopList } from '../../models/shop_list';
import { optString } from '../json_read';
import { ResponseStatus } from '../request';
import { postShoppingCall } from './shopping_request';

/** Asks the backend for the PDF of a shopping list. */
export class ResponseGenerateShoppingList {
  constructor(readonly shopList: ShopList) {}

  /**
   * The PDF as base64 text; "" when the backend refused; none for an "OK"
   * without "url". A failed transfer or an unreadable answer throws.
   */
  async generateShoppingListPdf(): Promise<string | undefined> {
    const json = await postShoppingCall(
      '/api/protected/generate_shopping_list_pdf',
      this.shopList.toJson(),
    );
    if (json.status !== ResponseStatus.resp_ok) return '';
    return optString(json, 'url');
  }
}
