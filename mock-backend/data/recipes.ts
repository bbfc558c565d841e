/**
 * The recipe catalogue of the demo backend, made by code: foods with their
 * nutrients per 100 g, household measures, families and allergens, and about
 * sixty Spanish-style recipes built from them. Every number a menu, dish or
 * food of the plan answer carries is computed from these tables, so kcal
 * always agree with the macros.
 */

export interface Food {
  /**
   * The recipe rows name foods by this number and foodById returns the first match, so it must be
   * unique. Renumbering a food changes the recipes that refer to it.
   */
  id: number;
  name: string;
  /**
   * A key of FAMILIES, 1 to 10.
   */
  family: number;
  /** Per 100 g: protein, carbohydrate, fat, fibre (g), sodium, calcium, iron (mg). */
  per100: [number, number, number, number, number, number, number];
  /** Saturated, monounsaturated, polyunsaturated fat as shares of the fat. */
  fats: [number, number, number];
  /**
   * Ids from INTOLERANCES. recipeAllergens filters through that catalogue, so an id that is not
   * listed there is dropped without an error.
   */
  allergens: number[];
  /** Household measure: its name and the grams of one unit; none for foods weighed only. */
  measure?: [string, number];
  /**
   * A food without tags counts as plant-based in recipeDiets. Meat and fish carry 'animal' as well
   * as their own tag, because the vegan check looks for 'animal' alone; a new meat or fish needs
   * both.
   */
  tags?: ('animal' | 'meat' | 'fish' | 'raw' | 'spicy')[];
}

export const FAMILIES: Record<number, string> = {
  1: 'Verduras y hortalizas',
  2: 'Frutas',
  3: 'Cereales y derivados',
  4: 'Legumbres',
  5: 'Carnes y embutidos',
  6: 'Pescados y mariscos',
  7: 'Lácteos y huevos',
  8: 'Aceites y grasas',
  9: 'Frutos secos y semillas',
  10: 'Especias y condimentos',
};

/** The intolerance catalogue; the ids are those the app has icons for. */
export const INTOLERANCES: readonly { id: number; name: string }[] = [
  { id: 6, name: 'Lactosa' },
  { id: 7, name: 'Gluten' },
  { id: 8, name: 'Histamina' },
  { id: 9, name: 'Moluscos' },
  { id: 10, name: 'Huevo' },
  { id: 11, name: 'Pescado' },
  { id: 12, name: 'Cacahuetes' },
  { id: 13, name: 'Soja' },
  { id: 14, name: 'Proteína de leche' },
  { id: 15, name: 'Frutos de cáscara' },
  { id: 16, name: 'Apio' },
  { id: 17, name: 'Mostaza' },
  { id: 18, name: 'Sulfitos' },
  { id: 20, name: 'Altramuces' },
  { id: 21, name: 'Crustáceos' },
  { id: 22, name: 'Caseína' },
  { id: 23, name: 'Fructosa y sorbitol' },
];

/**
 * recipeDiets returns these same ids, written there as plain numbers, so the two must change
 * together. In candidatesFor, type 8 sets no restriction, just like having no diet type.
 */
export const DIET_TYPES: readonly { id: number; name: string }[] = [
  { id: 2, name: 'Vegetariana' },
  { id: 3, name: 'Vegana' },
  { id: 4, name: 'Sin gluten' },
  { id: 5, name: 'Baja en hidratos' },
  { id: 6, name: 'Hipocalórica' },
  { id: 7, name: 'Alta en proteínas' },
  { id: 8, name: 'Mediterránea' },
];

/**
 * Saturated, monounsaturated and polyunsaturated shares for most plant foods; they add up to 1.
 * Foods that use this constant share one array, so changing it through one food would change it
 * for the others.
 */
const M: [number, number, number] = [0.15, 0.7, 0.15];
/**
 * The same shares for the egg, dairy and meat foods.
 */
const A: [number, number, number] = [0.4, 0.45, 0.15];
/**
 * The same shares for fish and seafood, and also for tofu and the soya drink.
 */
const F: [number, number, number] = [0.25, 0.35, 0.4];
/**
 * Lactose, milk protein and casein together. The yogurt, milk and fresh cheese all carry the three
 * ids, so a member with just one of these intolerances gets no recipe containing them.
 */
const LACT = [6, 14, 22];

// prettier-ignore
export const FOODS: readonly Food[] = [
  { id: 1, name: 'Tomate', family: 1, per100: [0.9, 3.9, 0.2, 1.2, 5, 10, 0.3], fats: M, allergens: [8], measure: ['unidad mediana', 120] },
  { id: 2, name: 'Pan integral', family: 3, per100: [9, 41, 3.4, 7, 450, 60, 2.5], fats: M, allergens: [7], measure: ['rebanada', 35] },
  { id: 3, name: 'Aceite de oliva virgen extra', family: 8, per100: [0, 0, 100, 0, 0, 1, 0.6], fats: [0.14, 0.73, 0.11], allergens: [], measure: ['cucharada', 10] },
  { id: 4, name: 'Lentejas', family: 4, per100: [9, 20, 0.4, 8, 2, 19, 3.3], fats: M, allergens: [], measure: ['cazo', 150] },
  { id: 5, name: 'Zanahoria', family: 1, per100: [0.9, 9.6, 0.2, 2.8, 69, 33, 0.3], fats: M, allergens: [], measure: ['unidad', 80] },
  { id: 6, name: 'Cebolla', family: 1, per100: [1.1, 9.3, 0.1, 1.7, 4, 23, 0.2], fats: M, allergens: [], measure: ['unidad', 110] },
  { id: 7, name: 'Ajo', family: 10, per100: [6.4, 33, 0.5, 2.1, 17, 181, 1.7], fats: M, allergens: [], measure: ['diente', 5], tags: ['spicy'] },
  { id: 8, name: 'Merluza', family: 6, per100: [17, 0, 1.8, 0, 90, 20, 0.4], fats: F, allergens: [11], measure: ['filete', 150], tags: ['animal', 'fish'] },
  { id: 9, name: 'Limón', family: 2, per100: [1.1, 9.3, 0.3, 2.8, 2, 26, 0.6], fats: M, allergens: [], measure: ['unidad', 100] },
  { id: 10, name: 'Pepino', family: 1, per100: [0.7, 3.6, 0.1, 0.5, 2, 16, 0.3], fats: M, allergens: [], measure: ['unidad', 200] },
  { id: 11, name: 'Pimiento rojo', family: 1, per100: [1, 6, 0.3, 2.1, 4, 7, 0.4], fats: M, allergens: [], measure: ['unidad', 150] },
  { id: 12, name: 'Vinagre de vino', family: 10, per100: [0, 0.3, 0, 0, 8, 6, 0.5], fats: M, allergens: [18], measure: ['cucharada', 15], tags: ['spicy'] },
  { id: 13, name: 'Huevo', family: 7, per100: [12.6, 0.7, 9.5, 0, 124, 50, 1.8], fats: A, allergens: [10], measure: ['unidad', 60], tags: ['animal'] },
  { id: 14, name: 'Patata', family: 1, per100: [2, 17, 0.1, 2.2, 6, 12, 0.8], fats: M, allergens: [], measure: ['unidad mediana', 170] },
  { id: 15, name: 'Arroz', family: 3, per100: [2.7, 28, 0.3, 0.4, 1, 10, 0.2], fats: M, allergens: [], measure: ['taza', 180] },
  { id: 16, name: 'Pechuga de pollo', family: 5, per100: [23, 0, 1.9, 0, 74, 11, 0.4], fats: A, allergens: [], measure: ['filete', 140], tags: ['animal', 'meat'] },
  { id: 17, name: 'Garbanzos', family: 4, per100: [8.9, 27, 2.6, 7.6, 7, 49, 2.9], fats: M, allergens: [], measure: ['cazo', 150] },
  { id: 18, name: 'Espinacas', family: 1, per100: [2.9, 3.6, 0.4, 2.2, 79, 99, 2.7], fats: M, allergens: [8], measure: ['puñado', 30] },
  { id: 19, name: 'Yogur natural', family: 7, per100: [3.5, 4.7, 3.3, 0, 46, 121, 0.1], fats: A, allergens: LACT, measure: ['unidad', 125], tags: ['animal'] },
  { id: 20, name: 'Avena en copos', family: 3, per100: [13, 60, 6.5, 10, 2, 54, 4.7], fats: M, allergens: [7], measure: ['cucharada', 10] },
  { id: 21, name: 'Plátano', family: 2, per100: [1.1, 23, 0.3, 2.6, 1, 5, 0.3], fats: M, allergens: [], measure: ['unidad', 120] },
  { id: 22, name: 'Fresas', family: 2, per100: [0.7, 7.7, 0.3, 2, 1, 16, 0.4], fats: M, allergens: [8], measure: ['taza', 150] },
  { id: 23, name: 'Nueces', family: 9, per100: [15, 14, 65, 6.7, 2, 98, 2.9], fats: [0.1, 0.23, 0.67], allergens: [15], measure: ['puñado', 25] },
  { id: 24, name: 'Leche semidesnatada', family: 7, per100: [3.3, 4.8, 1.6, 0, 44, 120, 0.1], fats: A, allergens: LACT, measure: ['vaso', 200], tags: ['animal'] },
  { id: 25, name: 'Queso fresco', family: 7, per100: [12, 3, 10, 0, 300, 350, 0.2], fats: A, allergens: LACT, measure: ['loncha', 30], tags: ['animal'] },
  { id: 26, name: 'Jamón serrano', family: 5, per100: [30, 0, 12, 0, 2300, 12, 2.3], fats: A, allergens: [8], measure: ['loncha', 15], tags: ['animal', 'meat', 'raw'] },
  { id: 27, name: 'Salmón', family: 6, per100: [20, 0, 13, 0, 59, 12, 0.3], fats: F, allergens: [11], measure: ['lomo', 150], tags: ['animal', 'fish'] },
  { id: 28, name: 'Calabacín', family: 1, per100: [1.2, 3.1, 0.3, 1, 8, 16, 0.4], fats: M, allergens: [], measure: ['unidad', 250] },
  { id: 29, name: 'Berenjena', family: 1, per100: [1, 5.9, 0.2, 3, 2, 9, 0.2], fats: M, allergens: [8], measure: ['unidad', 300] },
  { id: 30, name: 'Pasta integral', family: 3, per100: [5.3, 26, 0.9, 3.9, 4, 15, 1.1], fats: M, allergens: [7, 10], measure: ['taza', 140] },
  { id: 31, name: 'Atún en conserva', family: 6, per100: [26, 0, 8, 0, 350, 10, 1.3], fats: F, allergens: [11, 8], measure: ['lata', 56], tags: ['animal', 'fish'] },
  { id: 32, name: 'Mejillones', family: 6, per100: [12, 3.7, 2.2, 0, 286, 26, 4], fats: F, allergens: [9], measure: ['ración', 150], tags: ['animal', 'fish'] },
  { id: 33, name: 'Gambas', family: 6, per100: [20, 0.9, 1.7, 0, 566, 70, 0.5], fats: F, allergens: [21], measure: ['ración', 100], tags: ['animal', 'fish'] },
  { id: 34, name: 'Judías verdes', family: 1, per100: [1.8, 7, 0.2, 3.4, 6, 37, 1], fats: M, allergens: [], measure: ['taza', 125] },
  { id: 35, name: 'Alubias blancas', family: 4, per100: [9.7, 25, 0.4, 6.3, 6, 90, 3.7], fats: M, allergens: [], measure: ['cazo', 150] },
  { id: 36, name: 'Chorizo', family: 5, per100: [24, 2, 38, 0, 1240, 10, 1.5], fats: A, allergens: [18, 8], measure: ['rodaja', 10], tags: ['animal', 'meat', 'spicy'] },
  { id: 37, name: 'Pimentón de la Vera', family: 10, per100: [14, 54, 13, 35, 68, 229, 21], fats: M, allergens: [], measure: ['cucharadita', 2], tags: ['spicy'] },
  { id: 38, name: 'Apio', family: 1, per100: [0.7, 3, 0.2, 1.6, 80, 40, 0.2], fats: M, allergens: [16], measure: ['rama', 40] },
  { id: 39, name: 'Manzana', family: 2, per100: [0.3, 14, 0.2, 2.4, 1, 6, 0.1], fats: M, allergens: [23], measure: ['unidad', 180] },
  { id: 40, name: 'Naranja', family: 2, per100: [0.9, 12, 0.1, 2.4, 0, 40, 0.1], fats: M, allergens: [], measure: ['unidad', 200] },
  { id: 41, name: 'Tofu', family: 4, per100: [8, 1.9, 4.8, 0.3, 7, 350, 5.4], fats: F, allergens: [13], measure: ['taco', 100] },
  { id: 42, name: 'Quinoa', family: 3, per100: [4.4, 21, 1.9, 2.8, 7, 17, 1.5], fats: M, allergens: [], measure: ['taza', 185] },
  { id: 43, name: 'Aguacate', family: 2, per100: [2, 8.5, 14.7, 6.7, 7, 12, 0.6], fats: [0.15, 0.67, 0.18], allergens: [], measure: ['unidad', 150] },
  { id: 44, name: 'Ternera magra', family: 5, per100: [26, 0, 7, 0, 60, 12, 2.6], fats: A, allergens: [], measure: ['filete', 150], tags: ['animal', 'meat'] },
  { id: 45, name: 'Lechuga', family: 1, per100: [1.4, 2.9, 0.2, 1.3, 28, 36, 0.9], fats: M, allergens: [], measure: ['hoja', 10] },
  { id: 46, name: 'Champiñones', family: 1, per100: [3.1, 3.3, 0.3, 1, 5, 3, 0.5], fats: M, allergens: [], measure: ['taza', 70] },
  { id: 47, name: 'Miel', family: 10, per100: [0.3, 82, 0, 0.2, 4, 6, 0.4], fats: M, allergens: [23], measure: ['cucharadita', 7], tags: ['animal'] },
  { id: 48, name: 'Almendras', family: 9, per100: [21, 22, 50, 12, 1, 269, 3.7], fats: [0.08, 0.63, 0.25], allergens: [15], measure: ['puñado', 25] },
  { id: 49, name: 'Bacalao', family: 6, per100: [18, 0, 0.7, 0, 54, 16, 0.4], fats: F, allergens: [11], measure: ['lomo', 150], tags: ['animal', 'fish'] },
  { id: 50, name: 'Mostaza de Dijon', family: 10, per100: [4.4, 5.8, 4, 4, 1135, 58, 1.6], fats: M, allergens: [17, 18], measure: ['cucharadita', 5], tags: ['spicy'] },
  { id: 51, name: 'Hummus', family: 4, per100: [7.9, 14, 9.6, 6, 380, 38, 2.4], fats: M, allergens: [], measure: ['cucharada', 30] },
  { id: 52, name: 'Bebida de soja', family: 4, per100: [3.3, 2.5, 1.8, 0.6, 40, 120, 0.4], fats: F, allergens: [13], measure: ['vaso', 200] },
  { id: 53, name: 'Pavo en lonchas', family: 5, per100: [20, 1.5, 1.5, 0, 900, 10, 0.7], fats: A, allergens: [], measure: ['loncha', 20], tags: ['animal', 'meat'] },
  { id: 54, name: 'Cuscús', family: 3, per100: [3.8, 23, 0.2, 1.4, 5, 8, 0.4], fats: M, allergens: [7], measure: ['taza', 160] },
  { id: 55, name: 'Altramuces', family: 4, per100: [16, 10, 2.9, 4.8, 240, 51, 1.2], fats: M, allergens: [20], measure: ['puñado', 30] },
];

export interface RecipeDish {
  name: string;
  /**
   * Pairs of food id and grams, in the order the written steps name them. Pairs with 0 g are
   * dropped when RECIPES is built: the egg listed with 0 g in 'Bol de arroz con tofu y aguacate'
   * adds no egg allergen and does not stop the recipe from being vegan.
   */
  foods: [number, number][];
}

export interface Recipe {
  /**
   * 101 plus the row's position, so a row inserted in the middle of ROWS shifts the ids after it.
   * Likes and choices are stored by this id and would then point to other recipes; new rows belong
   * at the end.
   */
  id: number;
  name: string;
  /**
   * Meal numbers 1 to 5. candidatesFor offers a recipe only for the meals listed here, and
   * recipeHtml adds a cooking step when lunch (3) or dinner (5) is among them.
   */
  foodTypes: number[];
  /**
   * The order matters outside this type: planData numbers dish i as id * 10 + i, so the dishes of
   * recipe 101 are 1010, 1011 and so on. With more than ten dishes the numbers would run into
   * those of recipe 102.
   */
  dishes: RecipeDish[];
  /**
   * How many photo paths recipePhotoPaths fills in, from 1 to 4.
   */
  photos: number;
}

/**
 * Recipe name, meal types, then the dishes, each a name with its pairs of food id and grams. In
 * the first row, [2, 70] means 70 g of food 2, the wholemeal bread.
 */
type Row = [string, number[], [string, [number, number][]][]];

// Meal types: 1 breakfast, 2 brunch, 3 lunch, 4 snack, 5 dinner.
// prettier-ignore
const ROWS: Row[] = [
  ['Tostada con tomate y aceite', [1, 2], [['Tostada', [[2, 70], [1, 80], [3, 10], [7, 3]]]]],
  ['Tostada de aguacate y huevo', [1, 2], [['Tostada', [[2, 70], [43, 60], [13, 60], [3, 5]]]]],
  ['Porridge de avena con plátano', [1], [['Porridge', [[20, 50], [24, 200], [21, 100], [47, 7]]]]],
  ['Yogur con fresas y nueces', [1, 4], [['Bol de yogur', [[19, 125], [22, 100], [23, 20]]]]],
  ['Tostada de jamón serrano', [1, 2], [['Tostada', [[2, 70], [26, 30], [1, 60], [3, 5]]]]],
  ['Batido de plátano y avena', [1, 4], [['Batido', [[24, 250], [21, 120], [20, 30]]]]],
  ['Tortilla francesa con pan', [1, 5], [['Tortilla', [[13, 120], [3, 5]]], ['Pan', [[2, 40]]]]],
  ['Bocadillo de pavo y queso', [2, 4], [['Bocadillo', [[2, 80], [53, 60], [25, 30], [45, 10]]]]],
  ['Tostada con hummus y pepino', [2, 4], [['Tostada', [[2, 70], [51, 45], [10, 60]]]]],
  ['Macedonia de frutas', [2, 4], [['Macedonia', [[39, 90], [40, 100], [21, 60], [22, 50]]]]],
  ['Manzana con almendras', [2, 4], [['Fruta y frutos secos', [[39, 180], [48, 25]]]]],
  ['Batido de fresa y soja', [1, 4], [['Batido', [[52, 250], [22, 150], [21, 60]]]]],
  ['Tostada de queso fresco y miel', [1, 4], [['Tostada', [[2, 70], [25, 60], [47, 10]]]]],
  ['Altramuces con aceitunas y limón', [2, 4], [['Aperitivo', [[55, 60], [9, 20], [3, 5]]]]],
  ['Lentejas estofadas', [3], [['Lentejas', [[4, 250], [5, 60], [6, 50], [11, 40], [7, 5], [3, 10], [37, 2]]]]],
  ['Merluza a la plancha con verduras', [3, 5], [['Merluza', [[8, 180], [9, 20], [3, 10]]], ['Verduras salteadas', [[28, 120], [11, 60], [6, 40]]]]],
  ['Gazpacho andaluz', [3, 5], [['Gazpacho', [[1, 250], [10, 80], [11, 50], [7, 5], [3, 15], [12, 10], [2, 30]]]]],
  ['Paella de verduras', [3], [['Paella', [[15, 200], [11, 60], [34, 60], [1, 60], [29, 60], [3, 15], [37, 2]]]]],
  ['Paella de marisco', [3], [['Paella', [[15, 200], [33, 80], [32, 100], [11, 50], [1, 60], [3, 15]]]]],
  ['Pollo al horno con patatas', [3, 5], [['Pollo asado', [[16, 180], [7, 5], [9, 15], [3, 10]]], ['Patatas al horno', [[14, 200], [6, 40], [3, 5]]]]],
  ['Garbanzos con espinacas', [3], [['Potaje', [[17, 220], [18, 80], [7, 5], [37, 2], [3, 15], [2, 20]]]]],
  ['Ensalada mixta con atún', [3, 5], [['Ensalada', [[45, 80], [1, 120], [6, 30], [31, 60], [13, 60], [3, 10], [12, 5]]]]],
  ['Salmón al horno con quinoa', [3, 5], [['Salmón', [[27, 160], [9, 15]]], ['Quinoa', [[42, 150], [11, 40], [3, 5]]]]],
  ['Fabada ligera', [3], [['Fabada', [[35, 220], [36, 30], [6, 40], [37, 2], [3, 5]]]]],
  ['Crema de calabacín', [3, 5], [['Crema', [[28, 300], [14, 100], [6, 50], [3, 10]]], ['Picatostes', [[2, 20]]]]],
  ['Espaguetis integrales con tomate', [3], [['Pasta', [[30, 220], [1, 150], [7, 5], [6, 30], [3, 10]]]]],
  ['Tortilla de patatas', [3, 5], [['Tortilla', [[14, 200], [13, 120], [6, 50], [3, 20]]]]],
  ['Pisto manchego con huevo', [3, 5], [['Pisto', [[28, 120], [29, 100], [11, 80], [1, 120], [6, 50], [3, 15]]], ['Huevo a la plancha', [[13, 60]]]]],
  ['Bacalao a la vizcaína', [3, 5], [['Bacalao', [[49, 180], [11, 80], [6, 60], [7, 5], [3, 15], [37, 2]]]]],
  ['Ternera con champiñones', [3, 5], [['Ternera', [[44, 160], [46, 120], [7, 5], [3, 10]]], ['Arroz blanco', [[15, 150]]]]],
  ['Arroz con pollo', [3], [['Arroz', [[15, 200], [16, 140], [11, 50], [34, 50], [3, 15], [37, 2]]]]],
  ['Ensalada de garbanzos', [3, 5], [['Ensalada', [[17, 180], [1, 100], [10, 60], [6, 30], [11, 40], [3, 10], [12, 5]]]]],
  ['Mejillones al vapor con limón', [3, 5], [['Mejillones', [[32, 300], [9, 30], [7, 5]]], ['Pan', [[2, 40]]]]],
  ['Gambas al ajillo', [5], [['Gambas', [[33, 180], [7, 10], [3, 20], [37, 1]]], ['Pan', [[2, 40]]]]],
  ['Judías verdes con patata', [3, 5], [['Judías', [[34, 250], [14, 150], [7, 5], [3, 10]]]]],
  ['Cuscús con verduras', [3, 5], [['Cuscús', [[54, 180], [28, 80], [5, 60], [11, 40], [3, 10]]]]],
  ['Tofu salteado con verduras', [3, 5], [['Salteado', [[41, 150], [11, 60], [5, 50], [46, 60], [3, 10]]], ['Arroz', [[15, 120]]]]],
  ['Berenjenas rellenas', [3, 5], [['Berenjenas', [[29, 300], [44, 100], [6, 40], [1, 80], [25, 30], [3, 10]]]]],
  ['Sopa de verduras', [5], [['Sopa', [[5, 80], [38, 40], [6, 50], [28, 80], [14, 80], [3, 5]]]]],
  ['Crema de calabaza y zanahoria', [5], [['Crema', [[5, 250], [6, 60], [14, 80], [3, 10]]]]],
  ['Revuelto de champiñones', [5], [['Revuelto', [[13, 120], [46, 150], [7, 5], [3, 10]]], ['Pan', [[2, 30]]]]],
  ['Pechuga de pollo a la plancha con ensalada', [3, 5], [['Pechuga', [[16, 160], [3, 5]]], ['Ensalada', [[45, 80], [1, 100], [10, 60], [3, 5]]]]],
  ['Salmón con espinacas', [5], [['Salmón', [[27, 150], [9, 10]]], ['Espinacas salteadas', [[18, 150], [7, 5], [3, 10]]]]],
  ['Ensalada de quinoa y aguacate', [3, 5], [['Ensalada', [[42, 150], [43, 80], [1, 80], [10, 50], [9, 10], [3, 10]]]]],
  ['Merluza en salsa verde', [3, 5], [['Merluza', [[8, 180], [7, 10], [3, 15], [32, 60]]], ['Patata cocida', [[14, 120]]]]],
  ['Hamburguesa de lentejas', [3, 5], [['Hamburguesa', [[4, 180], [6, 40], [5, 40], [20, 20], [3, 10]]], ['Ensalada', [[45, 60], [1, 80]]]]],
  ['Ensalada César ligera', [3, 5], [['Ensalada', [[45, 120], [16, 120], [2, 30], [25, 20], [50, 5], [3, 10]]]]],
  ['Atún con tomate', [3, 5], [['Atún', [[31, 112], [1, 200], [6, 40], [3, 10]]], ['Arroz', [[15, 120]]]]],
  ['Huevos rotos con pimientos', [5], [['Huevos rotos', [[13, 120], [14, 180], [11, 80], [3, 20]]]]],
  ['Alubias con verduras', [3], [['Alubias', [[35, 220], [5, 60], [11, 40], [6, 40], [28, 60], [3, 10]]]]],
  ['Wrap de pollo y verduras', [3, 5], [['Wrap', [[2, 60], [16, 120], [45, 30], [1, 60], [11, 30], [19, 40]]]]],
  ['Pasta con salmón y espinacas', [3], [['Pasta', [[30, 200], [27, 100], [18, 60], [24, 60], [3, 10]]]]],
  ['Ensalada de lentejas', [3, 5], [['Ensalada', [[4, 180], [1, 80], [11, 40], [6, 30], [10, 50], [3, 10], [12, 5]]]]],
  ['Crema de champiñones', [5], [['Crema', [[46, 250], [6, 50], [14, 80], [24, 80], [3, 10]]]]],
  ['Bol de arroz con tofu y aguacate', [3, 5], [['Bol', [[15, 150], [41, 120], [43, 60], [5, 40], [10, 40], [13, 0]]]]],
  ['Pollo al curry suave con arroz', [3], [['Pollo al curry', [[16, 160], [6, 50], [19, 60], [3, 10]]], ['Arroz', [[15, 150]]]]],
  ['Vichyssoise ligera', [5], [['Crema fría', [[14, 150], [6, 80], [24, 100], [3, 10]]]]],
  ['Parrillada de verduras con queso', [5], [['Parrillada', [[28, 120], [29, 120], [11, 80], [46, 60], [3, 15]]], ['Queso fresco', [[25, 60]]]]],
  ['Gachas de avena con manzana', [1], [['Gachas', [[20, 50], [52, 200], [39, 120], [47, 5]]]]],
  ['Pan con tomate y pavo', [1, 2], [['Pan con tomate', [[2, 70], [1, 80], [53, 40], [3, 5]]]]],
  ['Naranja y nueces', [2, 4], [['Fruta', [[40, 200], [23, 20]]]]],
  ['Yogur con miel y almendras', [4, 1], [['Bol', [[19, 125], [47, 10], [48, 15]]]]],
];

/** The recipes, with their menu ids and photo counts (one to four, by id). */
export const RECIPES: readonly Recipe[] = ROWS.map(([name, foodTypes, dishes], i) => ({
  id: 101 + i,
  name,
  foodTypes,
  dishes: dishes.map(([dishName, foods]) => ({
    name: dishName,
    foods: foods.filter(([, g]) => g > 0),
  })),
  photos: 1 + (i % 4),
}));

/**
 * Looks a food up by scanning the list. Building RECIPES does not call this, so a wrong food id in
 * a row throws when that recipe is first evaluated, not when the module loads.
 */
export function foodById(id: number): Food {
  const food = FOODS.find((f) => f.id === id);
  if (!food) throw new Error(`no food ${id}`);
  return food;
}

/**
 * Macros, fibre, the fat parts and total_gr are in grams, while na, ca and fe are in milligrams.
 * total_gr is the weight of the food itself, not a sum of the nutrients.
 */
export interface Nutrients {
  pr: number;
  hc: number;
  gr: number;
  fibre: number;
  kcal: number;
  total_gr: number;
  /**
   * The three fat parts are shares of gr. They can add up to slightly less than gr, as the shares
   * of olive oil sum to 0.98.
   */
  ags: number;
  agm: number;
  agp: number;
  na: number;
  ca: number;
  fe: number;
}

/**
 * Keeps two decimals, as numbers rather than text.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

/** The nutrients of some grams of foods; kcal from the macros (4, 4, 9 per gram). */
export function nutrientsOf(foods: readonly [number, number][]): Nutrients {
  // An empty list of foods leaves these zeros in place, which is why recipeDiets checks for 0 kcal
  // before it divides.
  const n: Nutrients = {
    pr: 0,
    hc: 0,
    gr: 0,
    fibre: 0,
    kcal: 0,
    total_gr: 0,
    ags: 0,
    agm: 0,
    agp: 0,
    na: 0,
    ca: 0,
    fe: 0,
  };
  for (const [id, grams] of foods) {
    const f = foodById(id);
    // The tables are per 100 g, so 70 g of bread gives a factor of 0.7 and 9 g of protein per 100
    // g becomes 6.3 g.
    const k = grams / 100;
    // The names must follow the order of per100 exactly. The entries are all plain numbers, so the
    // type checker would not notice two of them swapped.
    const [pr, hc, gr, fibre, na, ca, fe] = f.per100;
    n.pr += pr * k;
    n.hc += hc * k;
    n.gr += gr * k;
    n.fibre += fibre * k;
    n.na += na * k;
    n.ca += ca * k;
    n.fe += fe * k;
    // Splits the fat of this food by its own shares before adding it to the total. 10 g of olive
    // oil is 10 g of fat: 1.4 g saturated, 7.3 g monounsaturated and 1.1 g polyunsaturated.
    n.ags += gr * k * f.fats[0];
    n.agm += gr * k * f.fats[1];
    n.agp += gr * k * f.fats[2];
    n.total_gr += grams;
  }
  // Rounding waits until the sums are complete, so the rounding errors of single foods do not pile
  // up. kcal is still 0 at this point and gets its value next.
  for (const key of Object.keys(n) as (keyof Nutrients)[]) n[key] = round2(n[key]);
  // Uses the rounded macros, so a reader who multiplies the shown figures gets the same kcal; this
  // must therefore come after the rounding. 'Naranja y nueces' has 4.8 g protein, 26.8 g
  // carbohydrate and 13.2 g fat: 19.2 + 107.2 + 118.8 = 245.2 kcal. Fibre adds nothing.
  n.kcal = round2(4 * n.pr + 4 * n.hc + 9 * n.gr);
  return n;
}

/**
 * Joins the dishes in order without merging repeats. The oil of 'Pollo al horno con patatas'
 * appears as 10 g and again as 5 g; nutrientsOf adds the two, and recipeElaboration counts two
 * ingredients.
 */
export function recipeFoods(recipe: Recipe): [number, number][] {
  return recipe.dishes.flatMap((d) => d.foods);
}

/**
 * Sums the foods of the whole recipe before rounding, so the separately rounded dish totals in
 * planData can differ from this in the last decimal.
 */
export function recipeNutrients(recipe: Recipe): Nutrients {
  return nutrientsOf(recipeFoods(recipe));
}

/** The allergens of a recipe, in catalogue order. */
export function recipeAllergens(recipe: Recipe): number[] {
  // The set removes allergens that several foods share.
  const ids = new Set(recipeFoods(recipe).flatMap(([id]) => foodById(id).allergens));
  // Walking the catalogue instead of the set is what fixes the order. Mussels with bread collect 9
  // and then 7, but the result is [7, 9].
  return INTOLERANCES.map((i) => i.id).filter((id) => ids.has(id));
}

/**
 * One tagged food is enough, whatever its weight. A food without tags gives undefined, which
 * counts as no match.
 */
function hasTag(recipe: Recipe, tag: NonNullable<Food['tags']>[number]): boolean {
  return recipeFoods(recipe).some(([id]) => foodById(id).tags?.includes(tag));
}

/** The diet types a recipe fits, derived from its foods and nutrients. */
export function recipeDiets(recipe: Recipe): number[] {
  // The kcal limit and the energy shares below apply to the whole recipe, not to single dishes.
  // 'Salmón con espinacas' has about 442 kcal, 7 % from carbohydrate and 31 % from protein, and no
  // gluten, so it gets [4, 5, 6, 7, 8]; the fish rules out 2 and 3.
  const n = recipeNutrients(recipe);
  const foods = recipeFoods(recipe).map(([id]) => foodById(id));
  // Type 8 fits every recipe, so the result is never empty.
  const diets = [8];
  // Egg, dairy and honey are allowed here, as they carry neither tag.
  if (!hasTag(recipe, 'meat') && !hasTag(recipe, 'fish')) diets.push(2);
  // Stricter than the check before it: egg, dairy and honey are tagged 'animal' and rule a recipe
  // out.
  if (!foods.some((f) => f.tags?.includes('animal'))) diets.push(3);
  if (!recipeAllergens(recipe).includes(7)) diets.push(4);
  // Less than a quarter of the energy may come from carbohydrate, at 4 kcal per gram. Without the
  // check for 0 kcal the division would give NaN.
  if (n.kcal > 0 && (n.hc * 4) / n.kcal < 0.25) diets.push(5);
  // The limit is strict: a recipe of exactly 450 kcal does not qualify.
  if (n.kcal < 450) diets.push(6);
  if (n.kcal > 0 && (n.pr * 4) / n.kcal > 0.25) diets.push(7);
  // Puts 8, which was added first, at the end.
  return diets.sort((a, b) => a - b);
}

/** Preparation time: 2 "<10 min", 3 "10-20 min", 4 ">20 min", by the work it takes. */
export function recipeElaboration(recipe: Recipe): number {
  // Every dish beyond the first counts as one more ingredient. 'Salmón al horno con quinoa' has 5
  // foods in 2 dishes, which makes 6 and gives 3; 'Merluza a la plancha con verduras' has 6 foods
  // in 2 dishes, which makes 7 and gives 4.
  const count = recipeFoods(recipe).length + recipe.dishes.length - 1;
  return count <= 3 ? 2 : count <= 6 ? 3 : 4;
}

/** Whether a recipe suits a special diet (1 menopause … 8 bland diet). */
export function suitsTemporalStatus(recipe: Recipe, status: number): boolean {
  // Among the foods, the cured ham alone is tagged 'raw', so this excludes just the toast made
  // with it.
  if (status === 2) return !hasTag(recipe, 'raw');
  // The tag covers garlic, wine vinegar, chorizo, paprika and Dijon mustard, so even a little
  // garlic excludes a recipe.
  if (status === 8) return !hasTag(recipe, 'spicy');
  // Histamine is recorded as an allergen rather than a tag, so tomato, spinach and strawberries
  // exclude a recipe here too.
  if (status === 3) return !recipeAllergens(recipe).includes(8);
  // The remaining statuses restrict nothing, and neither does an unknown number.
  return true;
}

/** Whether a recipe suits a member with a chronic disease (the backend's disease ids). */
export function suitsDisease(recipe: Recipe, disease: number): boolean {
  // The limits below are strict and apply to the whole recipe: carbohydrate and saturated fat in
  // grams, sodium in milligrams.
  const n = recipeNutrients(recipe);
  if (disease === 1) return n.hc < 70;
  // 'Tostada de jamón serrano' fails this: 315 mg from the bread, 690 mg from the ham and 3 mg
  // from the tomato make 1008 mg.
  if (disease === 2) return n.na < 900;
  if (disease === 3) return n.ags < 8;
  // The same test as diet type 4 in recipeDiets, so the two agree for a given recipe.
  if (disease === 7) return !recipeAllergens(recipe).includes(7);
  return true;
}

/**
 * The recipe id modulo the length picks the opening, so adding or removing an entry changes the
 * text of many recipes.
 */
const VERBS = [
  'Lava y corta en trozos',
  'Prepara y pesa',
  'Trocea con cuidado',
  'Pela y corta en dados',
];

/** The recipe's steps as the backend writes them: HTML paragraphs, some as a list. */
export function recipeHtml(recipe: Recipe): string {
  const steps: string[] = [];
  for (const dish of recipe.dishes) {
    // The dish name appears as its own step, marked with an asterisk, only when there are several
    // dishes to tell apart.
    if (recipe.dishes.length > 1) steps.push(`*${dish.name}`);
    const names = dish.foods.map(([id]) => foodById(id).name.toLowerCase());
    // The first two foods go into the opening step and the rest into the next one. Recipe 101
    // gives 'Prepara y pesa pan integral y tomate.' and then adds the oil and garlic. The verb
    // depends on the recipe, so its dishes share it.
    steps.push(`${VERBS[recipe.id % VERBS.length]} ${names.slice(0, 2).join(' y ')}.`);
    if (names.length > 2) steps.push(`Añade ${names.slice(2).join(', ')} y mezcla bien.`);
    // A recipe for lunch or dinner gets a cooking time of 8 to 24 minutes in steps of four, even
    // if it is also a breakfast: 'Tortilla francesa con pan' is recipe 107, and 107 % 5 = 2 gives
    // 16 minutes. The time is the same for its dishes.
    steps.push(
      recipe.foodTypes.includes(3) || recipe.foodTypes.includes(5)
        ? `Cocina a fuego medio unos ${8 + (recipe.id % 5) * 4} minutos, removiendo de vez en cuando.`
        : 'Sirve al momento.',
    );
  }
  steps.push('Emplata y disfruta. ¡Buen provecho!');
  // The ampersand has to be replaced first; done later, it would turn the new '&lt;' into
  // '&amp;lt;'.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Ids divisible by 3, such as 102, give an ordered list on one line; the others give paragraphs
  // separated by line breaks. A reader of this text has to handle both forms.
  if (recipe.id % 3 === 0) return `<ol>${steps.map((s) => `<li>${esc(s)}</li>`).join('')}</ol>`;
  return steps.map((s) => `<p>${esc(s)}</p>`).join('\n');
}

/** The photo paths of a recipe: "dish/<id>_<n>.png", one to four. */
export function recipePhotoPaths(recipe: Recipe): (string | null)[] {
  // The result has four places whatever the count, because planData unpacks it into four fixed
  // keys. Recipe 103 has three photos, so it gets dish/103_1.png to dish/103_3.png and then null.
  return [0, 1, 2, 3].map((n) => (n < recipe.photos ? `dish/${recipe.id}_${n + 1}.png` : null));
}
