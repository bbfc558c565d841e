import { asObject, requiredInt, requiredString, truncatingInt } from '../restful/json_read';

/** The shopping-list wizard's choices, carried from step to step. */
export class RequestShopList {
  /** The ticked days, "yyyy-MM-dd", in tick order. */
  dates: string[] = [];
  /**
   * First the member's five saved meal flags; the meals step replaces them
   * with the food-type ids of the meals kept (1 breakfast … 5 dinner).
   */
  foodTypes: number[] = [];
  /** 1 to 20. */
  diners = 0;
}

/** One food of the computed list. */
export class FoodListItem {
  constructor(
    public idFood: number,
    public foodName: string,
    /** Grams for all the chosen days, meals and diners. */
    public totalGr: number,
    public idFamily: number,
    public familyName: string,
    /** Stays in the list; the pantry step toggles it. */
    public isSelected = true,
  ) {}

  /** Reads one food of the answer; a value of the wrong type throws. */
  static fromJson(json: unknown, key = 'foods'): FoodListItem {
    const o = asObject(json, key);
    return new FoodListItem(
      requiredInt(o, 'id_food'),
      requiredString(o, 'food_name'),
      truncatingInt(o, 'total_gr'),
      requiredInt(o, 'id_food_super_family'),
      requiredString(o, 'family_name'),
    );
  }

  /** The family id is read from "id_food_super_family" and written as "id_family". */
  toJson(): Record<string, unknown> {
    return {
      id_food: this.idFood,
      food_name: this.foodName,
      total_gr: this.totalGr,
      id_family: this.idFamily,
      family_name: this.familyName,
    };
  }
}

/** The computed list; its PDF arrives later as base64 text. */
export class ShopList {
  foods: FoodListItem[];
  /** The PDF file itself as base64 text; unset before the PDF answer. */
  url: string | undefined = undefined;

  constructor(foods: readonly unknown[]) {
    this.foods = foods.map((f, i) => FoodListItem.fromJson(f, `foods[${i}]`));
  }

  toJson(): { foods: Record<string, unknown>[] } {
    return { foods: this.foods.map((f) => f.toJson()) };
  }
}
