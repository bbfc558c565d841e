import { DataManager } from '../../managers/data_manager';
import { Log } from '../logger';
import { okJsonObject, ResponseStatus, sendRequest } from '../request';

/** The member's nutrition answers. */
export class ResponseNutritionQuest {
  constructor(
    public status: string = ResponseStatus.KO,
    public idDietType = 8,
    public idElaboration = 0,
    public idDietVariety = 0,
    public intolerances: number[] = [],
    public hate: number[] = [],
    /** breakfast, brunch, lunch, snack, dinner: 1 taken, 0 skipped. */
    public numberMeals: number[] = [],
  ) {}

  /**
   * Saves the answers. The questionnaire counts as completed only when the
   * backend answered HTTP 200 with "OK"; anything else gives "KO_NETWORK" or
   * the backend's status.
   */
  static async saveInfo(
    hate: number[],
    idDietType: number,
    idDietVariety: number,
    idElaboration: number,
    intolerances: number[],
    numberMeals: number[],
    token: string,
  ): Promise<ResponseNutritionQuest> {
    const orNull = (id: number) => (id === 0 ? null : id);
    const [breakfast, brunch, lunch, snack, dinner] = numberMeals;
    const body = {
      id_diet_type: orNull(idDietType),
      id_elaboration: orNull(idElaboration),
      id_diet_variety: orNull(idDietVariety),
      intolerances: intolerances.map((id) => ({ id_intolerance: id })),
      hate: hate.map((id) => ({ id_food: id })),
      number_meals: [{ breakfast, brunch, lunch, snack, dinner }],
    };
    Log.d('RESPONSE_NUTRITION_QUESTION= SAVE INFO body data:\n', body);
    const store = DataManager.getInstance();
    const answer = await sendRequest({
      method: 'POST',
      path: '/api/protected/save_user_nutrition_questions_info',
      body,
      token,
    });
    const json = okJsonObject(answer);
    if (!json) return new ResponseNutritionQuest(ResponseStatus.KO_NETWORK);
    const status = typeof json.status === 'string' ? json.status : ResponseStatus.KO;
    if (status === ResponseStatus.resp_ok && store.isCurrent()) {
      store.setQuestNutrition({ isSetted: true });
    }
    return new ResponseNutritionQuest(
      status,
      idDietType,
      idElaboration,
      idDietVariety,
      intolerances,
      hate,
      numberMeals,
    );
  }
}
