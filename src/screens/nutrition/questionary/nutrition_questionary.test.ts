/*
 * Checks the pure functions behind the four nutrition steps by building options from a small
 * catalogue, tapping them by position and reading back the ids or flags written into the answers.
 * Options and answers are separate objects: a tap changes ticks alone, and the answers change when
 * a forward or finish function runs. Expected ticks are written as 0 and 1 in display order, so
 * they check the order of the options too.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel } from '../../../models/question_model';
import { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import { ResponseNutritionQuestionDetail } from '../../../restful/nutrition/response_nutrition_question_detail';
import {
  allergyForward,
  allergyOptions,
  allergyTap,
  dietForward,
  dietOptions,
  mealForward,
  mealOptions,
  mealTap,
  selectOnly,
  varietyFinish,
  varietyOptions,
} from './nutrition_questionary';

/**
 * A new catalogue for each call matters because the option builders set isSelected on these very
 * records; a shared one would carry ticks from one case into the next.
 */
const detail = () =>
  new ResponseNutritionQuestionDetail(
    'OK',
    [2, 3, 9, 5, 8, 6].map((id) => new QuestionModel(id, `d${id}`)),
    [6, 7, 12].map((id) => new QuestionModel(id, `i${id}`)),
  );
const answers = (over: Partial<ResponseNutritionQuest> = {}) =>
  Object.assign(new ResponseNutritionQuest('OK'), over);
const ticks = (o: QuestionModel[]) => o.map((x) => (x.isSelected ? 1 : 0));

describe('diet step', () => {
  it('any diet first, then 8, 3, 6, 2, 5 in the fixed order, then the rest; the saved one ticked', () => {
    // The fixed order is 8, 3, 7, 6, 4, 2, 5. Types 7 and 4 are missing from this catalogue and
    // leave no gap, while 9 is not in the order and goes last.
    const options = dietOptions(detail(), answers({ idDietType: 3 }));
    expect(options.map((o) => o.id)).toEqual([0, 8, 3, 6, 2, 5, 9]);
    expect(ticks(options)).toEqual([0, 0, 1, 0, 0, 0, 0]);
    expect(ticks(dietOptions(detail(), answers({ idDietType: 0 })))[0]).toBe(1);
  });

  it('one choice; forward writes its id (0 for any diet)', () => {
    const a = answers({ idDietType: 8 });
    const options = dietOptions(detail(), a);
    // selectOnly takes a position, not an id: 0 is the "any diet" option, whose id also happens to
    // be 0.
    selectOnly(options, 0);
    dietForward(options, a);
    expect(a.idDietType).toBe(0);
  });
});

describe('meals step', () => {
  // With no saved flags the fixed positions 0, 2 and 4 start ticked. A saved 0 wins over that
  // default, so the last row shows lunch unticked although it is a fixed meal.
  it.each([
    [[], [1, 0, 1, 0, 1]],
    [
      [1, 0, 1, 1, 1],
      [1, 0, 1, 1, 1],
    ],
    [
      [0, 1, 0, 0, 0],
      [0, 1, 0, 0, 0],
    ],
  ])('saved %j shows %j', (numberMeals, shown) => {
    expect(ticks(mealOptions(answers({ numberMeals })))).toEqual(shown);
  });

  it('breakfast, lunch and dinner keep their tick by position; the others toggle', () => {
    const a = answers({ numberMeals: [1, 0, 1, 1, 1] });
    const options = mealOptions(a);
    // Position 0 is fixed, so this tap does nothing; position 3 then goes from 1 to 0 and position
    // 1 from 0 to 1, which gives 1, 1, 1, 0, 1.
    mealTap(options, 0);
    mealTap(options, 3);
    mealTap(options, 1);
    mealForward(options, a);
    expect(a.numberMeals).toEqual([1, 1, 1, 0, 1]);
  });
});

describe('allergy step', () => {
  it('starts from the saved allergies; "none" only when nothing is saved', () => {
    expect(ticks(allergyOptions(detail(), answers({ intolerances: [7, 12] })))).toEqual([
      0, 0, 1, 1,
    ]);
    expect(ticks(allergyOptions(detail(), answers({ intolerances: [] })))).toEqual([1, 0, 0, 0]);
  });

  it('"none" goes alone and comes back when nothing is left ticked', () => {
    const a = answers();
    const options = allergyOptions(detail(), a);
    allergyTap(options, 1);
    allergyTap(options, 2);
    expect(ticks(options)).toEqual([0, 1, 1, 0]);
    // Unticking position 1 leaves position 2 ticked, so "none" stays off; it returns with the
    // second untick.
    allergyTap(options, 1);
    allergyTap(options, 2);
    expect(ticks(options)).toEqual([1, 0, 0, 0]);
    allergyTap(options, 3);
    allergyTap(options, 0);
    expect(ticks(options)).toEqual([1, 0, 0, 0]);
    allergyForward(options, a);
    // "None" is saved as its own id 0 and not as an empty list.
    expect(a.intolerances).toEqual([0]);
  });
});

describe('variety step', () => {
  it('the saved variety ticked; FINISH needs one', () => {
    const a = answers({ idDietVariety: 0 });
    const options = varietyOptions(a);
    expect(options.map((o) => [o.id, o.comment])).toEqual([
      [1, '(1 plan/3días)'],
      [2, '(1 plan/mes)'],
      [3, '(4 planes/mes)'],
    ]);
    // A saved 0 matches none of the ids 1 to 3, so no option is ticked and finishing is refused.
    expect(varietyFinish(options, a)).toBe(false);
    selectOnly(options, 1);
    expect(varietyFinish(options, a)).toBe(true);
    expect(a.idDietVariety).toBe(2);
    expect(ticks(varietyOptions(answers({ idDietVariety: 3 })))).toEqual([0, 0, 1]);
  });
});
