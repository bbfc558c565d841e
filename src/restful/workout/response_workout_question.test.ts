/*
 * Checks the reader of the question catalogue, the reader of a member's stored answers and the
 * save of new ones, first on plain JSON values and then through requests to a mock backend. Small
 * builders supply a valid entry, answer or argument set, and a case overrides the fields it is
 * about. The request cases also work on shared state: the DataManager instance, which gives the
 * save its goal and gender and receives the completed mark, and the mock backend with its faults
 * and logged requests. An accepted save is read back through the stored-answers reader, which ties
 * both directions together.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { QuestionPainModel } from '../../models/workout/question_pain_model';
import { demoMember, demoToken, lastBody, signInNewMember } from '../../test/backend_helpers';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import {
  painRows,
  ResponseWorkoutQuest,
  saveBody,
  type FitnessSaveArgs,
} from './response_workout_question';
import { ResponseWorkoutQuestionDetail } from './response_workout_question_detail';

/**
 * Has to equal the path that saveInfo posts to: it is the key for planting a fault, for finding
 * the last body sent and for checking which request arrived.
 */
const SAVE_PATH = '/api/protected/save_user_fitness_questions_info';

/**
 * A raw catalogue entry as JSON, with the cardio flag as text. The overrides are spread last, so
 * passing undefined for a key replaces its default and stands for an absent field.
 */
const material = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Mancuernas',
  is_cardio: '0',
  id_places: [1, 4],
  ...over,
});

const catalogue = (data: Record<string, unknown>, status: unknown = 'OK') =>
  ResponseWorkoutQuestionDetail.fromJsonGetAll({ status, data });

/**
 * Builds a new model on every call, so a case can change one without touching another. Unless
 * overridden the id is 5, which is where the id_pain 5 in the expected rows comes from.
 */
const pain = (over: Partial<QuestionPainModel>) =>
  Object.assign(new QuestionPainModel(5, 'Rodilla'), over);

/** Training on Monday, Wednesday and Friday: the same keys in the save arguments and the answer. */
const TRAINING_WEEK = {
  monday: 1,
  tuesday: 0,
  wednesday: 1,
  thursday: 0,
  friday: 1,
  saturday: 0,
  sunday: 0,
};

/**
 * A set of arguments that the backend accepts once a token is filled in: trainingDays is 3 because
 * TRAINING_WEEK has three flags at 1. A case that changes the flags has to change the count too,
 * unless the mismatch is its point.
 */
function args(over: Partial<FitnessSaveArgs> = {}): FitnessSaveArgs {
  return {
    idExperience: 2,
    trainingDays: 3,
    sessionTime: 45,
    ...TRAINING_WEEK,
    mainMg: [2],
    trainingPlaces: [1],
    materials: [3, 9],
    pains: [],
    weight: 63,
    token: '',
    ...over,
  };
}

beforeEach(() => {
  // The completed mark, goal and gender live on the shared instance. Without the reset, a save
  // accepted in one case would leave its mark for the cases that expect none.
  DataManager.resetInstance();
});

describe('the catalogue reader', () => {
  it('reads the three lists in catalogue order', () => {
    const detail = catalogue({
      main_mg: [{ id: 1, name: 'Pecho' }],
      materials: [material(), material({ id: 1, name: 'Cinta', is_cardio: '1', id_places: [1] })],
      pains: [{ id: 2, name: 'Hombro', show_lr: 1 }],
    });
    expect(detail.status).toBe('OK');
    expect(detail.arrMainMg).toEqual([{ id: 1, name: 'Pecho' }]);
    // Id 3 before id 1 shows that the reader keeps the order of the answer and does not sort by
    // id.
    expect(detail.arrMaterials?.map((m) => [m.id, m.isCardio, m.idPlaces])).toEqual([
      [3, false, [1, 4]],
      [1, true, [1]],
    ]);
    expect(detail.arrPains?.[0]).toMatchObject({
      id: 2,
      name: 'Hombro',
      comment: '',
      isSelected: false,
      isBothValue: true,
      leftPainVaule: 0,
      rightPainValue: 0,
      painValue: 0,
    });
    // One row per material, in the same order and not selected at first; the cardio flag is
    // carried over.
    const rows = detail.getQuestionModel;
    expect(rows.map((r) => [r.id, r.name, r.isSelected, r.isCardio])).toEqual([
      [3, 'Mancuernas', false, false],
      [1, 'Cinta', false, true],
    ]);
    // The rows are copies: marking one leaves the catalogue as it was.
    rows[0]!.idPlaces.push(7);
    expect(detail.arrMaterials?.[0]?.idPlaces).toEqual([1, 4]);
  });

  // In the catalogue just the text "1" means cardio. The number 1 and true are read as false
  // without failing the answer, unlike the stored answers, where the flag is a boolean and a text
  // makes the whole answer unreadable.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['true', true, false],
    ['the text "0"', '0', false],
    ['absent', undefined, false],
  ])('"is_cardio" as %s gives cardio %s', (_, value, cardio) => {
    const detail = catalogue({ materials: [material({ is_cardio: value })] });
    expect(detail.arrMaterials?.[0]?.isCardio).toBe(cardio);
  });

  // The opposite convention to "is_cardio": here the number 1 counts and the text "1" does not, so
  // the two flags cannot share one conversion.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['true', true, false],
  ])('"show_lr" as %s gives two sides %s', (_, value, both) => {
    const detail = catalogue({ pains: [{ id: 1, name: 'Cuello', show_lr: value }] });
    expect(detail.arrPains?.[0]?.isBothValue).toBe(both);
  });

  // With status "OK" a missing list becomes an empty array, whereas a failed read leaves the lists
  // undefined. Callers can tell "nothing offered" from "not read" by this.
  it('an absent list is an empty one', () => {
    const detail = catalogue({ main_mg: [{ id: 1, name: 'Pecho' }] });
    expect(detail.status).toBe('OK');
    expect(detail.arrMaterials).toEqual([]);
    expect(detail.arrPains).toEqual([]);
  });

  // One unreadable element fails the whole catalogue; no partial list is handed out.
  it.each([
    ['a status other than "OK"', { status: 'KO', data: { materials: [material()] } }],
    [
      'a material without "id_places"',
      { status: 'OK', data: { materials: [material({ id_places: undefined })] } },
    ],
    [
      'places that are not whole numbers',
      { status: 'OK', data: { materials: [material({ id_places: ['1'] })] } },
    ],
    ['an element that is not an object', { status: 'OK', data: { pains: [3] } }],
    ['a name that is not a text', { status: 'OK', data: { main_mg: [{ id: 1, name: 7 }] } }],
    ['an element without an id', { status: 'OK', data: { main_mg: [{ name: 'Pecho' }] } }],
    ['no "data"', { status: 'OK' }],
  ])('%s gives "KO" without lists', (_, json) => {
    const detail = ResponseWorkoutQuestionDetail.fromJsonGetAll(json);
    expect(detail.status).toBe('KO');
    expect([detail.arrMainMg, detail.arrMaterials, detail.arrPains]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The getters turn the undefined lists into empty arrays, so code that goes through them needs
    // no check after a failure.
    expect(detail.getQuestionModel).toEqual([]);
    expect(detail.getPains()).toEqual([]);
    expect(detail.getMainMg()).toEqual([]);
  });
});

describe('the stored-answers reader', () => {
  // A complete, readable stored answer. An override of undefined makes a field count as absent,
  // while null is passed on as null.
  const data = (over: Record<string, unknown> = {}) => ({
    id_experience: 2,
    training_days: 3,
    session_time: 45,
    ...TRAINING_WEEK,
    main_mg: [{ id: 2, name: 'Espalda' }],
    training_places: [{ id: 3 }, { id: 1 }],
    materials: [{ id: 3, name: 'Mancuernas', is_cardio: false, id_places: [1, 2] }],
    pains: [],
    ...over,
  });
  const read = (over: Record<string, unknown> = {}) =>
    ResponseWorkoutQuest.fromJsonGet({ status: 'OK', data: data(over) });

  it('reads the numbers and the four lists', () => {
    const quest = read();
    expect(quest).toMatchObject({
      status: 'OK',
      id_experience: 2,
      training_days: 3,
      session_time: 45,
      training_places: [3, 1],
      main_mg: [{ id: 2, name: 'Espalda' }],
    });
    expect(quest.getTrainingWeeks()).toEqual([1, 0, 1, 0, 1, 0, 0]);
    // toEqual does not compare classes, so a plain object matches the ResponseMaterial instance as
    // long as the fields agree.
    expect(quest.materials?.[0]).toEqual({
      id: 3,
      name: 'Mancuernas',
      isCardio: false,
      idPlaces: [1, 2],
    });
  });

  // Side "L" or "R" sends the intensity to that side's field and leaves the other two at 0.
  // Whatever else the side holds, such as "" or "C", the intensity goes to the single value: "R"
  // with 2 gives [0, 2, 0], "C" with 2 gives [0, 0, 2].
  it.each([
    ['R', [0, 2, 0]],
    ['L', [2, 0, 0]],
    ['', [0, 0, 2]],
    ['C', [0, 0, 2]],
  ])('a stored pain of side "%s" puts its intensity into [left, right, single] %j', (side, at) => {
    const stored = read({ pains: [{ id: 3, side, intensity: 2 }] }).pains?.[0];
    // The stored row carries neither a name nor whether the pain has two sides, so the record has
    // an empty name and isBothValue false even for side "L". Both facts are in the catalogue.
    expect(stored).toMatchObject({ id: 3, name: '', isSelected: false, isBothValue: false });
    expect([stored?.leftPainVaule, stored?.rightPainValue, stored?.painValue]).toEqual(at);
  });

  // Each field is checked before and after its getter because the getters write: getExperienceId
  // stores 1 and getTrainingWeeks stores 0 for an absent day. Calling a getter therefore loses the
  // difference between "not answered" and the default.
  it('an absent number stays absent until a getter fills it in', () => {
    const quest = read({ id_experience: undefined, monday: undefined });
    expect(quest.id_experience).toBeUndefined();
    expect(quest.getExperienceId()).toBe(1);
    expect(quest.id_experience).toBe(1);
    expect(quest.monday).toBeUndefined();
    expect(quest.getTrainingWeeks()[0]).toBe(0);
    expect(quest.monday).toBe(0);
  });

  // Absent, null and empty lists all end as an empty array, and a text of digits is converted, so
  // neither turns the answer into a failure.
  it.each([
    ['"pains" absent', { pains: undefined }, { pains: [] }],
    ['"training_places" null', { training_places: null }, { training_places: [] }],
    ['"main_mg" an empty list', { main_mg: [] }, { main_mg: [] }],
    ['a number as a text of digits', { session_time: '45' }, { session_time: 45 }],
    ['an id as a text of digits', { training_places: [{ id: '3' }] }, { training_places: [3] }],
  ])('an "OK" with %s reads it as not answered or as the number', (_, over, fields) => {
    expect(read(over)).toMatchObject({ status: 'OK', ...fields });
  });

  // The status stays "OK" and the experience undefined. The failed record would hold experience 1,
  // so the two cases remain distinguishable.
  it('an "OK" without "data" is a member who has answered nothing yet', () => {
    expect(ResponseWorkoutQuest.fromJsonGet({ status: 'OK' })).toMatchObject({
      status: 'OK',
      id_experience: undefined,
      main_mg: [],
      pains: [],
    });
  });

  // The status tells the failures apart: "KO_JSON" for an "OK" with an unreadable field, "KO" for
  // a refusal, "KO_NETWORK" for something that is not an object. The refusal case carries
  // perfectly readable data, which shows that the status is looked at first. Fields read before
  // the bad one are dropped, since the failed record is built afresh.
  it.each([
    [
      'with another text for a number',
      { status: 'OK', data: data({ session_time: 'x' }) },
      'KO_JSON',
    ],
    [
      'with a fraction for a number',
      { status: 'OK', data: data({ training_days: 2.5 }) },
      'KO_JSON',
    ],
    [
      'with a text cardio flag',
      { status: 'OK', data: data({ materials: [{ id: 1, is_cardio: '1' }] }) },
      'KO_JSON',
    ],
    [
      'with a list entry without id',
      { status: 'OK', data: data({ pains: [{ side: 'L' }] }) },
      'KO_JSON',
    ],
    ['with a "data" that is not an object', { status: 'OK', data: [1] }, 'KO_JSON'],
    ['with a status other than "OK"', { status: 'KO', msg: 'x', data: data() }, 'KO'],
    ['that is not an object', [1, 2], 'KO_NETWORK'],
  ])('an answer %s gives %s with experience 1, zeros and empty lists', (_, json, status) => {
    const quest = ResponseWorkoutQuest.fromJsonGet(json);
    expect(quest).toMatchObject({
      status,
      id_experience: 1,
      training_days: 0,
      session_time: 0,
      main_mg: [],
      training_places: [],
      materials: [],
      pains: [],
    });
    expect(quest.getTrainingWeeks()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('the getters store an empty list where there is none, so callers may add to it', () => {
    // The constructor sets just the status, so the lists start undefined. The getter must store
    // the array it returns; a fresh one per call would lose what is pushed into it.
    const quest = new ResponseWorkoutQuest('OK');
    quest.getPains().push(pain({}));
    quest.getTrainingPlaces().push(4);
    quest.getMainMg().push({ id: 1, name: 'Pecho' });
    expect([quest.pains?.length, quest.training_places, quest.main_mg?.length]).toEqual([
      1,
      [4],
      1,
    ]);
  });
});

describe('the readers never throw', () => {
  // Random JSON will seldom have the right shape, so it mostly exercises the first checks. The
  // third generator fixes the status at "OK" and uses real field names to get the readers into
  // their list and element code.
  const anyJson = fc.oneof(
    fc.jsonValue(),
    fc.record({ status: fc.constantFrom('OK', 'KO'), data: fc.jsonValue() }),
    fc.record({
      status: fc.constant('OK'),
      data: fc.dictionary(
        fc.constantFrom('main_mg', 'materials', 'pains', 'training_places', 'id_experience'),
        fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
      ),
    }),
  );

  it('on arbitrary JSON', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // No assertion is needed, as a throw fails the property. It matters for fromJsonGet, which
        // turns an Unreadable into a failed record but rethrows other errors.
        ResponseWorkoutQuestionDetail.fromJsonGetAll(json);
        ResponseWorkoutQuest.fromJsonGet(json);
        ResponseWorkoutQuest.fromJsonSet(json);
      }),
    );
  });
});

describe('the save body', () => {
  it('has the nineteen keys in order, defaults goal and gender to 1 and always "cardio" "Y"', () => {
    const body = saveBody(args(), { diseases: [] });
    // Object.keys gives text keys in the order they were inserted, so comparing arrays pins the
    // order as well as the names.
    expect(Object.keys(body)).toEqual([
      'id_experience',
      'training_days',
      'session_time',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'main_mg',
      'training_places',
      'materials',
      'pains',
      'weight',
      'id_goal',
      'id_gender',
      'cardio',
      'diseases',
    ]);
    expect(body).toMatchObject({
      main_mg: [{ id_main_mg: 2 }],
      training_places: [{ id_place: 1 }],
      materials: [{ id_material: 3 }, { id_material: 9 }],
      weight: 63,
      id_goal: 1,
      id_gender: 1,
      cardio: 'Y',
      diseases: [],
    });
    // Empty selections are sent as empty lists, not left out, and a goal and gender that are
    // present replace the default 1.
    expect(
      saveBody(args({ mainMg: [], trainingPlaces: [], materials: [] }), {
        idGoal: 3,
        idGender: 2,
        diseases: [{ id_disease: 4 }],
      }),
    ).toMatchObject({
      main_mg: [],
      training_places: [],
      materials: [],
      id_goal: 3,
      id_gender: 2,
      diseases: [{ id_disease: 4 }],
    });
  });

  // isBothValue decides which fields count. With left 3, right 7 and single 9 the result is an "L"
  // row of 3 and an "R" row of 7, and the 9 is ignored. An intensity of 0 gives no row, so a pain
  // with nothing set disappears from the save.
  it.each([
    ['one-sided, 4', [pain({ painValue: 4 })], [{ id_pain: 5, side: '', intensity: 4 }]],
    ['one-sided, 0', [pain({ painValue: 0 })], []],
    [
      'two-sided, left 3',
      [pain({ isBothValue: true, leftPainVaule: 3 })],
      [{ id_pain: 5, side: 'L', intensity: 3 }],
    ],
    [
      'two-sided, left 3 and right 7',
      [pain({ isBothValue: true, leftPainVaule: 3, rightPainValue: 7, painValue: 9 })],
      [
        { id_pain: 5, side: 'L', intensity: 3 },
        { id_pain: 5, side: 'R', intensity: 7 },
      ],
    ],
    [
      'two-sided, both 0 (its single value is not looked at)',
      [pain({ isBothValue: true, painValue: 5 })],
      [],
    ],
  ])('a pain %s gives its rows', (_, pains, rows) => {
    expect(painRows(pains)).toEqual(rows);
  });
});

describe('the requests against the backend', () => {
  it('fetch the catalogue and the stored answers of a member who never answered', async () => {
    const token = signInNewMember('fitness@orvel.test');
    const detail = await ResponseWorkoutQuestionDetail.getInfo(token);
    expect(detail.status).toBe('OK');
    expect(detail.getMainMg().map((m) => m.name)).toContain('Glúteos');
    expect(detail.getPains().some((p) => p.isBothValue)).toBe(true);
    expect(detail.getPains().some((p) => !p.isBothValue)).toBe(true);
    // Material 9 is one of the default save arguments, so the accepted save further down relies on
    // the catalogue having it.
    expect(detail.arrMaterials?.some((m) => m.id === 9)).toBe(true);
    const quest = await ResponseWorkoutQuest.getInfo(token);
    // No getter has run and the status is "OK", so experience 1 and session time 0 come from the
    // answer itself, not from a default filled in on this side.
    expect(quest).toMatchObject({ status: 'OK', id_experience: 1, session_time: 0, pains: [] });
  });

  it('reads the answers the demo member saved', async () => {
    const quest = await ResponseWorkoutQuest.getInfo(demoToken());
    expect(quest).toMatchObject({ status: 'OK', id_experience: 2, session_time: 45 });
  });

  // The expected status in the table is that of the stored answers. For a malformed body the two
  // readers differ: the catalogue reports "KO", the stored answers "KO_NETWORK".
  it.each([
    ['http500', 'KO_NETWORK'],
    ['malformed', 'KO_NETWORK'],
    ['ko', 'KO'],
  ] as const)(
    'a %s answer gives the failure records, never an error (answers: %s)',
    async (kind, answersStatus) => {
      const token = demoToken();
      // Faults are set per path, so both requests need their own entry.
      const faults = mockBackend().state.faults;
      faults.set('/api/protected/get_fitness_questions_info', { kind });
      faults.set('/api/protected/get_user_fitness_questions_info', { kind });
      const detail = await ResponseWorkoutQuestionDetail.getInfo(token);
      expect(detail.status).toBe(kind === 'http500' ? 'KO_NETWORK' : 'KO');
      expect(detail.arrMaterials).toBeUndefined();
      const quest = await ResponseWorkoutQuest.getInfo(token);
      expect(quest).toMatchObject({ status: answersStatus, id_experience: 1, materials: [] });
    },
  );

  it('a failed transfer gives the failure records, never an error', async () => {
    // Just the backend address is replaced; the other settings are kept.
    setConfigForTests({ ...config(), backendUrl: OFFLINE_ORIGIN });
    expect((await ResponseWorkoutQuestionDetail.getInfo('t')).status).toBe('KO_NETWORK');
    expect(await ResponseWorkoutQuest.getInfo('t')).toMatchObject({
      status: 'KO_NETWORK',
      pains: [],
    });
    expect((await ResponseWorkoutQuest.saveInfo(args({ token: 't' }))).status).toBe('KO_NETWORK');
    // The mark may be undefined or false here, as a save without an answer returns before touching
    // it.
    expect(DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted).not.toBe(true);
  });

  it('a save the backend accepts marks the questionnaire completed and comes back on reading', async () => {
    const token = demoToken();
    const store = DataManager.getInstance();
    // Set before the save because saveInfo reads them from the account when it builds the body.
    // The value 2 differs from the fallback 1, so the check on the body shows that the account was
    // used.
    store.accountInfo.idGoal = 2;
    store.accountInfo.idGender = 2;
    const result = await ResponseWorkoutQuest.saveInfo(
      args({
        token,
        pains: [
          pain({ id: 4, isBothValue: true, leftPainVaule: 6 }),
          pain({ id: 3, painValue: 2 }),
        ],
      }),
    );
    expect(result.status).toBe('OK');
    expect(store.accountInfo.fitnessQuestionaryCompleted).toBe(true);
    expect(lastBody(SAVE_PATH)).toMatchObject({ id_goal: 2, id_gender: 2, weight: 63 });
    expect(demoMember().personal.fitness).toBe(true);

    const quest = await ResponseWorkoutQuest.getInfo(token);
    expect(quest).toMatchObject({ id_experience: 2, training_days: 3, session_time: 45 });
    expect(quest.getTrainingWeeks()).toEqual([1, 0, 1, 0, 1, 0, 0]);
    expect(quest.materials?.map((m) => m.id)).toEqual([3, 9]);
    // Pain 4 was sent as side "L" with 6 and comes back as left 6, single 0. Pain 3 was sent
    // without a side and comes back as single 2.
    expect(quest.pains?.map((p) => [p.id, p.leftPainVaule, p.painValue])).toEqual([
      [4, 6, 0],
      [3, 0, 2],
    ]);
  });

  // An unreadable body gives "KO" here but "KO_NETWORK" when reading, because fromJsonSet reports
  // anything other than an "OK" object as "KO". "KO_NETWORK" is left for a missing answer or an
  // HTTP status other than 200.
  it.each([
    ['"KO"', 'ko', 'KO'],
    ['HTTP 500', 'http500', 'KO_NETWORK'],
    ['a body that is not JSON', 'malformed', 'KO'],
  ] as const)('a save answered %s is not marked completed', async (_, kind, status) => {
    const token = demoToken();
    mockBackend().state.faults.set(SAVE_PATH, { kind });
    const result = await ResponseWorkoutQuest.saveInfo(args({ token }));
    expect(result.status).toBe(status);
    expect(DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted).not.toBe(true);
  });

  // Each row breaks one rule and leaves the rest valid. For one day, two flags are cleared along
  // with the count, so flags and count agree and the single day itself is what is refused.
  it.each([
    ['a day count that disagrees with the flags', { trainingDays: 2 }],
    ['one day', { monday: 0, wednesday: 0, trainingDays: 1 }],
    ['a session of 50 minutes', { sessionTime: 50 }],
    ['an unknown material', { materials: [99] }],
    ['three muscle groups', { mainMg: [1, 2, 3] }],
    [
      'a side on a one-sided pain',
      { pains: [pain({ id: 3, isBothValue: true, leftPainVaule: 2 })] },
    ],
    ['an intensity above 10', { pains: [pain({ id: 3, painValue: 11 })] }],
  ])('the backend refuses %s', async (_, over) => {
    const token = demoToken();
    const result = await ResponseWorkoutQuest.saveInfo(args({ token, ...over }));
    expect(result.status).toBe('KO_NETWORK');
    // "KO_NETWORK" would also result from a request that got no answer, so the log is checked to
    // show that the save reached the backend.
    expect(mockBackend().state.requests.at(-1)?.path).toBe(SAVE_PATH);
  });
});
