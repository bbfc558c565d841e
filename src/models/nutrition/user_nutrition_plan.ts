import { tryFromDBDateTimeformat } from '../../managers/date_manager';

/** One planned menu; equal to another of the same id on the same day. */
export class MenuItem {
  readonly idMenu: number;
  /** "yyyy-MM-dd" */
  readonly dateAssigned: string | undefined;
  /** The day of the menu (local midnight). */
  readonly date: Date;

  constructor(idMenu: number, dateAssigned?: string) {
    this.idMenu = idMenu;
    this.dateAssigned = dateAssigned;
    this.date = tryFromDBDateTimeformat(dateAssigned) ?? new Date();
  }

  equals(other: MenuItem): boolean {
    return this.idMenu === other.idMenu && this.date.getTime() === other.date.getTime();
  }
}

/** One dish of a menu; equal to another with the same dish and menu ids. */
export class DishItem {
  constructor(
    readonly idDish: number,
    readonly idMenu: number,
    readonly description = '',
  ) {}

  equals(other: DishItem): boolean {
    return this.idDish === other.idDish && this.idMenu === other.idMenu;
  }
}

/** One food of a dish; equal to another with the same food, dish and menu ids. */
export class FoodItem {
  constructor(
    readonly idMenu: number,
    readonly idDish: number,
    readonly idFood: number,
    readonly foodName = '',
  ) {}

  equals(other: FoodItem): boolean {
    return (
      this.idFood === other.idFood && this.idDish === other.idDish && this.idMenu === other.idMenu
    );
  }
}

/** The member's nutrition plan of a date window. */
export class UserNutritionPlan {
  constructor(
    readonly menus: MenuItem[] = [],
    readonly dishes: DishItem[] = [],
    readonly foods: FoodItem[] = [],
  ) {}

  toString(): string {
    return `UserNutritionPlan: {menus: ${this.menus.length}, dishes: ${this.dishes.length}, foods: ${this.foods.length}}`;
  }
}
