/*
 * Exercises the questionnaire logic as plain functions, without rendering a screen. The step tests
 * build rows from an answers object, mark them as taps would, and check what the forward functions
 * write back into that object. The last group checks the assembled save arguments and, under fake
 * timers, the slow-server notice. Several tests also pin down which objects are copies and which
 * are shared, since marks left on a shared object reach the next run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionModel } from '../../../models/question_model';
import { QuestionPainModel } from '../../../models/workout/question_pain_model';
import { ResponseWorkoutQuest } from '../../../restful/workout/response_workout_question';
import {
  ResponseMainMG,
  ResponseMaterial,
  ResponseWorkoutQuestionDetail,
} from '../../../restful/workout/response_workout_question_detail';
import {
  dayForward,
  dayRows,
  equipmentForward,
  equipmentRows,
  equipmentVisible,
  experienceForward,
  experienceRows,
  muscleForward,
  muscleRows,
  painForward,
  painRowsOf,
  placeForward,
  placeRows,
  saveArgsOf,
  saveWithSlowNotice,
  selectOnly,
  selectPlace,
  sessionStart,
  tapMuscle,
  toggleEquipment,
} from './workout_questionary';

/**
 * Monday first, because dayRows pairs a name with its flag by index alone; index 3 has to be
 * Thursday.
 */
const DAYS = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];

function quest(over: Partial<ResponseWorkoutQuest> = {}): ResponseWorkoutQuest {
  // Assigning onto a ResponseWorkoutQuest keeps the getters that the logic calls, which an object
  // literal would lack. Later tests rely on the defaults being zero days, zero minutes and no
  // places.
  return Object.assign(ResponseWorkoutQuest.failed('OK'), over);
}

/**
 * A function, so that a caller gets new records: painRowsOf marks the catalogue's own pain
 * objects, and a shared catalogue would carry those marks between tests. Materials and pains are
 * listed out of name order, and "anillas" is lower case, so that the sorting rules show in the
 * results.
 */
const detail = () =>
  new ResponseWorkoutQuestionDetail(
    'OK',
    [
      new ResponseMainMG(1, 'Pecho'),
      new ResponseMainMG(2, 'Espalda'),
      new ResponseMainMG(5, 'Brazos'),
    ],
    [
      new ResponseMaterial(3, 'Mancuernas', false, [1, 4]),
      new ResponseMaterial(1, 'Cinta de correr', true, [1]),
      new ResponseMaterial(9, 'Peso corporal', false, [1, 2, 3, 4]),
      new ResponseMaterial(7, 'Paralelas', false, [2, 3]),
      new ResponseMaterial(15, 'anillas', false, [2, 3]),
      new ResponseMaterial(12, 'Esterilla', false, [4]),
    ],
    [
      new QuestionPainModel(4, 'Rodilla', '', false, true),
      new QuestionPainModel(1, 'Cuello'),
      new QuestionPainModel(3, 'Lumbar'),
    ],
  );

/**
 * Puts mark and position into one list of strings, so a single comparison checks both the
 * selection and the order.
 */
const names = (rows: readonly { name: string; isSelected: boolean }[]) =>
  rows.map((r) => `${r.isSelected ? '+' : '-'}${r.name}`);

describe('step 1, experience', () => {
  // Level 3 marks index 2. Level 7 would be index 6, beyond the four rows, and falls back to index
  // 0. Levels 0 and -2 skip the marking altogether.
  it.each([
    [3, 'Avanzado'],
    [7, 'Principiante'],
    [1, 'Principiante'],
    [0, undefined],
    [-2, undefined],
  ])('a stored level %i marks %s', (level, marked) => {
    const rows = experienceRows(quest({ id_experience: level }));
    expect(rows.filter((r) => r.isSelected).map((r) => r.name)).toEqual(marked ? [marked] : []);
  });

  it('works on its own rows: the shared list keeps no marks of an earlier run', () => {
    const rows = experienceRows(quest({ id_experience: 4 }));
    selectOnly(rows, 2);
    // The static list outlives a run, so experienceRows must hand out new models. Without the
    // copies, the mark on index 2 would still be there when the next rows are built.
    expect(ResponseWorkoutQuest.arrExperiences.some((r) => r.isSelected)).toBe(false);
    expect(experienceRows(quest({ id_experience: 0 })).some((r) => r.isSelected)).toBe(false);
  });

  it('NEXT writes the marked level, 0 and no step when none is marked', () => {
    const q = quest({ id_experience: 0 });
    const rows = experienceRows(q);
    expect(experienceForward(rows, q)).toBe(false);
    // Unlike step 2, this step writes its answer even when it refuses to go on: 0 stands for no
    // level.
    expect(q.id_experience).toBe(0);
    // selectOnly takes a zero-based position while levels count from 1, so index 1 is level 2.
    selectOnly(rows, 1);
    expect(experienceForward(rows, q)).toBe(true);
    expect(q.id_experience).toBe(2);
  });
});

describe('step 2, training place', () => {
  it('marks the first stored place only, on rows of its own', () => {
    const { rows, storedPlaces } = placeRows(quest({ training_places: [3, 1] }));
    // Only storedPlaces[0] decides the mark; place 1 is kept in storedPlaces for the later
    // comparison.
    expect(rows.filter((r) => r.isSelected).map((r) => r.id)).toEqual([3]);
    expect(storedPlaces).toEqual([3, 1]);
    selectPlace(rows, 4);
    expect(ResponseWorkoutQuest.arrTrainingPlaces.some((r) => r.isSelected)).toBe(false);
    expect(placeRows(quest()).rows.some((r) => r.isSelected)).toBe(false);
  });

  // samePlace looks at the whole stored list, not just the place marked on opening, so changing
  // from 3 to 1 still counts as the same. The result decides whether step 3 restores the stored
  // materials or preselects those of the place.
  it.each([
    ['the first stored place', [3, 1], 3, true],
    ['the second stored place', [3, 1], 1, true],
    ['another place', [3, 1], 4, false],
    ['any place without stored places', [], 1, false],
  ])('choosing %s gives samePlace %s', (_, stored, chosen, same) => {
    const q = quest({ training_places: stored });
    const { rows, storedPlaces } = placeRows(q);
    selectPlace(rows, chosen);
    expect(placeForward(rows, q, storedPlaces)).toEqual({ ok: true, samePlace: same });
    // The choice replaces the stored list instead of joining it: [3, 1] becomes [4] after choosing
    // 4.
    expect(q.training_places).toEqual([chosen]);
  });

  it('without a place nothing is written', () => {
    const q = quest();
    const { rows, storedPlaces } = placeRows(q);
    expect(placeForward(rows, q, storedPlaces)).toEqual({ ok: false });
    expect(q.training_places).toEqual([]);
  });
});

describe('step 3, materials', () => {
  it('for a new place marks its materials and material 9, marked rows first by code units', () => {
    // Place 2 is listed by materials 9, 7 and 15, so these three are marked. Capital "P" sorts
    // before lower-case "a" by code units, which puts "anillas" last in its block; a locale-aware
    // sort would put it first.
    const rows = equipmentRows(detail(), quest({ training_places: [2] }), false);
    expect(names(rows)).toEqual([
      '+Paralelas',
      '+Peso corporal',
      '+anillas',
      '-Cinta de correr',
      '-Esterilla',
      '-Mancuernas',
    ]);
  });

  it('for the stored place marks exactly the stored materials (9 only when stored)', () => {
    // Place 4 alone would mark materials 3, 9 and 12; with samePlace true the place is ignored and
    // only the stored id counts.
    const stored = [new ResponseMaterial(12, 'Esterilla', false, [4])];
    const rows = equipmentRows(detail(), quest({ training_places: [4], materials: stored }), true);
    expect(rows.filter((r) => r.isSelected).map((r) => r.id)).toEqual([12]);
  });

  it('a tap moves a row between the blocks; NEXT sends the marked rows and the hidden 9', () => {
    const q = quest({ training_places: [4] });
    const rows = equipmentRows(detail(), q, false);
    // Place 4 starts with 3, 9 and 12 marked. The first tap unmarks 3 and the second marks 7. Rows
    // are addressed by id because the re-sort after a tap shifts their positions.
    toggleEquipment(rows, 3);
    toggleEquipment(rows, 7);
    expect(names(rows)).toEqual([
      '+Esterilla',
      '+Paralelas',
      '+Peso corporal',
      '-Cinta de correr',
      '-Mancuernas',
      '-anillas',
    ]);
    equipmentForward(rows, q);
    // The answer follows the sorted rows, not the ids: Esterilla 12, Paralelas 7, Peso corporal 9.
    expect(q.materials?.map((m) => m.id)).toEqual([12, 7, 9]);
    expect(q.materials?.every((m) => !m.isCardio)).toBe(true);
  });

  // Both sides are lower-cased, so "ANI" finds "anillas". "peso" does match a name, but the row
  // with id 9 is turned away before the text is compared.
  it.each([
    ['', ['Cinta de correr', 'Esterilla', 'Mancuernas', 'Paralelas', 'anillas']],
    ['ANI', ['anillas']],
    ['corr', ['Cinta de correr']],
    ['peso', []],
  ])('the search %j shows %j (never material 9)', (search, shown) => {
    const rows = equipmentRows(detail(), quest({ training_places: [1] }), false);
    expect(
      rows
        .filter((r) => equipmentVisible(r, search))
        .map((r) => r.name)
        .sort(),
    ).toEqual([...shown].sort());
  });

  it('a catalogue without materials gives no rows and an empty answer', () => {
    const q = quest({ training_places: [1] });
    const rows = equipmentRows(new ResponseWorkoutQuestionDetail('KO'), q, false);
    expect(rows).toEqual([]);
    // An empty selection is a valid answer here, so this step has no refusal to check.
    equipmentForward(rows, q);
    expect(q.materials).toEqual([]);
  });
});

describe('step 4, training days', () => {
  it('marks the stored days and starts from the stored length', () => {
    const q = quest({ monday: 1, thursday: 1, session_time: 45 });
    expect(names(dayRows(q, DAYS))).toEqual([
      '+Lunes',
      '-Martes',
      '-Miercoles',
      '+Jueves',
      '-Viernes',
      '-Sabado',
      '-Domingo',
    ]);
    // The wheel holds 0, 30, 45, 60 and 75, so 45 sits at index 2.
    expect(sessionStart(q)).toEqual({ index: 2, minutes: 45 });
  });

  // An undefined length overrides the helper's default and reaches the fallback to 0. A length of
  // 50 has no place on the wheel, so the minutes drop to 0 together with the index.
  it.each([
    [undefined, { index: 0, minutes: 0 }],
    [0, { index: 0, minutes: 0 }],
    [75, { index: 4, minutes: 75 }],
    [50, { index: 0, minutes: 0 }],
  ])('a stored length %s starts the wheel at %j', (minutes, start) => {
    expect(sessionStart(quest({ session_time: minutes }))).toEqual(start);
  });

  // Takes zero-based day indexes, 0 for Monday, and builds rows shaped like those of dayRows.
  const marked = (days: number[]) =>
    DAYS.map((name, i) => new QuestionModel(0, name, '', days.includes(i)));

  // Two and five days are the accepted limits; one and six are refused. The length is checked
  // first, so no days with 0 minutes reports the duration, not the days.
  it.each([
    [[0, 2, 4], 45, 'ok'],
    [[0, 1], 30, 'ok'],
    [[0, 1, 2, 3, 4], 75, 'ok'],
    [[0], 45, 'mustChooseTrainingDays'],
    [[0, 1, 2, 3, 4, 5], 30, 'mustChooseTrainingDays'],
    [[0, 2, 4], 0, 'mustChooseTrainingDuration'],
    [[], 0, 'mustChooseTrainingDuration'],
  ] as const)('days %j with %i minutes: %s', (days, minutes, check) => {
    const q = quest();
    expect(dayForward(marked([...days]), minutes, q)).toBe(check);
    // A refusal must come before the first write; otherwise part of the week would already be in
    // the answers.
    if (check !== 'ok') expect([q.training_days, q.session_time, q.monday]).toEqual([0, 0, 0]);
  });

  it('Monday, Wednesday and Friday with 45 minutes are written as three days', () => {
    const q = quest();
    dayForward(marked([0, 2, 4]), 45, q);
    expect(q).toMatchObject({ training_days: 3, session_time: 45 });
    // Unmarked days are written as 0 too, so flags from an earlier answer can't survive a new
    // choice.
    expect(q.getTrainingWeeks()).toEqual([1, 0, 1, 0, 1, 0, 0]);
  });
});

describe('step 5, pains', () => {
  it('shows the catalogue records by name without reordering the catalogue', () => {
    const d = detail();
    const rows = painRowsOf(d, quest());
    expect(rows.map((r) => r.name)).toEqual(['Cuello', 'Lumbar', 'Rodilla']);
    expect(d.getPains().map((p) => p.name)).toEqual(['Rodilla', 'Cuello', 'Lumbar']);
    // Identity, not equality: only the array is copied for sorting, and the records stay the
    // catalogue's own.
    expect(rows[2]).toBe(d.getPains()[0]);
  });

  it('applies the stored pains; two stored sides of one pain add up', () => {
    const stored = [
      new QuestionPainModel(4, '', '', false, false, 6, 0, 0),
      new QuestionPainModel(4, '', '', false, false, 0, 3, 0),
      new QuestionPainModel(3, '', '', false, false, 0, 0, 2),
    ];
    // The first stored row for pain 4 sets all three values, 6, 0 and 0. The second carries 0, 3
    // and 0 and overwrites only values above 0, so the left 6 stays and the right becomes 3.
    const rows = painRowsOf(detail(), quest({ pains: stored }));
    expect(
      rows.map((r) => [r.name, r.isSelected, r.leftPainVaule, r.rightPainValue, r.painValue]),
    ).toEqual([
      ['Cuello', false, 0, 0, 0],
      ['Lumbar', true, 0, 0, 2],
      ['Rodilla', true, 6, 3, 0],
    ]);
  });

  it('choices stay on the catalogue records for the next run; NEXT sends the selected ones', () => {
    const d = detail();
    const q = quest();
    const rows = painRowsOf(d, q);
    rows[0]!.isSelected = true;
    rows[0]!.painValue = 5;
    rows[1]!.painValue = 4; // shows an intensity but is not selected: not sent
    painForward(rows, q);
    expect(q.pains?.map((p) => p.name)).toEqual(['Cuello']);
    // The new answers store no pains, so nothing is reset and the marks made above are still on
    // the records of the same catalogue.
    const again = painRowsOf(d, quest());
    expect(again[0]).toMatchObject({ isSelected: true, painValue: 5 });
    expect(again[0]!.hasIntensity).toBe(true);
    again[0]!.painValue = 0;
    expect(again[0]!.hasIntensity).toBe(false);
  });
});

describe('step 6, muscle groups', () => {
  // One catalogue can serve the whole group because muscleRows builds new rows and never writes to
  // the groups it reads.
  const d = detail();

  // A stored id of 0 matches the "none" row itself, so it stays marked; any stored group found in
  // the list unmarks it.
  it.each([
    ['no stored groups', [], ['+Ninguno', '-Pecho', '-Espalda', '-Brazos']],
    ['groups 2 and 5', [2, 5], ['-Ninguno', '-Pecho', '+Espalda', '+Brazos']],
    ['the stored "none"', [0], ['+Ninguno', '-Pecho', '-Espalda', '-Brazos']],
  ])('%s open with %j', (_, ids, shown) => {
    const q = quest({ main_mg: ids.map((id) => new ResponseMainMG(id, '')) });
    expect(names(muscleRows(d, q, 'Ninguno'))).toEqual(shown);
  });

  it('two groups at most; a group unmarks "none"; "none" unmarks the groups', () => {
    const rows = muscleRows(d, quest(), 'Ninguno');
    tapMuscle(rows, 1);
    tapMuscle(rows, 2);
    expect(names(rows)).toEqual(['-Ninguno', '+Pecho', '+Espalda', '-Brazos']);
    // With two groups marked, a tap on a third is ignored rather than replacing one. Unmarking
    // Pecho below frees the slot, and the same tap then works.
    tapMuscle(rows, 3);
    expect(rows[3]!.isSelected).toBe(false);
    tapMuscle(rows, 1);
    tapMuscle(rows, 3);
    expect(names(rows)).toEqual(['-Ninguno', '-Pecho', '+Espalda', '+Brazos']);
    tapMuscle(rows, 0);
    expect(names(rows)).toEqual(['+Ninguno', '-Pecho', '-Espalda', '-Brazos']);
  });

  // Taps are row positions and results are ids: row 3 is group 5. Tapping a group twice unmarks it
  // without bringing "none" back, so an empty list is sent, which differs from the [0] of an
  // explicit "none".
  it.each([
    ['"none" marked', [], [0]],
    ['nothing marked', [1, 1], []],
    ['two groups', [1, 3], [1, 5]],
  ])('FINISH with %s (taps %j) sends the ids %j', (_, taps, ids) => {
    const q = quest();
    const rows = muscleRows(d, q, 'Ninguno');
    for (const i of taps) tapMuscle(rows, i);
    muscleForward(rows, q);
    expect(saveArgsOf(q, 't', 60).mainMg).toEqual(ids);
  });
});

describe('the save', () => {
  afterEach(() => {
    // Runs after a failed test as well, so fake timers can't leak into the next one.
    vi.useRealTimers();
  });

  it('collects what the steps wrote', () => {
    const q = quest({
      id_experience: 3,
      training_days: 2,
      session_time: 30,
      tuesday: 1,
      friday: 1,
      training_places: [2],
      materials: [new ResponseMaterial(7, 'Paralelas', false, [2])],
    });
    expect(saveArgsOf(q, 'tok', null)).toMatchObject({
      idExperience: 3,
      trainingDays: 2,
      sessionTime: 30,
      monday: 0,
      tuesday: 1,
      friday: 1,
      trainingPlaces: [2],
      materials: [7],
      weight: null,
      token: 'tok',
    });
  });

  it('tells once after 20 s that the server is slow and still takes the late answer', async () => {
    vi.useFakeTimers();
    // The promise executor runs synchronously and saveWithSlowNotice calls save before its first
    // wait, so answer is set by the time the test uses it.
    let answer!: (ok: boolean) => void;
    const onSlow = vi.fn();
    const result = saveWithSlowNotice(() => new Promise<boolean>((r) => (answer = r)), onSlow);
    // One millisecond short of the limit, so the next step pins the exact moment of the notice.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(onSlow).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSlow).toHaveBeenCalledTimes(1);
    answer(true);
    await expect(result).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onSlow).toHaveBeenCalledTimes(1);
  });

  it('a quick answer shows no notice; a failed save counts as refused', async () => {
    vi.useFakeTimers();
    const onSlow = vi.fn();
    await expect(saveWithSlowNotice(() => Promise.reject(new Error('x')), onSlow)).resolves.toBe(
      false,
    );
    // The timer is cleared when the save ends, also after a rejection; a leftover timer would fire
    // within these 30 seconds.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onSlow).not.toHaveBeenCalled();
  });
});
