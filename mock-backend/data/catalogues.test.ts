/*
 * Guards the ids of the mock backend's catalogues: no list may use an id twice, and the activities
 * 52 and 54 keep their meaning. The first test reads the data modules directly; the second also
 * asks a backend built for the test for its activity list, with a newly issued token, to check
 * that the answer keeps the ids apart too.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../app';
import { DISEASES } from '../routes/account';
import { DEMO_EMAIL } from '../state';
import { BOOTHS } from './booths';
import { EXERCISES } from './exercise_catalog';
import { MATERIALS, MUSCLE_GROUPS, PAINS } from './fitness_questions';
import { DIET_TYPES, FOODS as RECIPE_FOODS, INTOLERANCES, RECIPES } from './recipes';
import { ACTIVITIES, FOODS as EXTRA_FOODS } from './tracking';
import { COOL_DOWN, CORE, MACHINES, STRENGTH, WARM_UP } from './workout_catalogue';

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

/** The ids that appear more than once. */
const repeated = (list: readonly number[]) => list.filter((id, i) => list.indexOf(id) !== i);

describe('mock backend: catalogue ids', () => {
  // Ids are compared within a row, not across rows. The four plan lists are joined into one row,
  // so they may not share an id with each other.
  it.each([
    ['activities', ids(ACTIVITIES)],
    ['extra foods', ids(EXTRA_FOODS)],
    ['recipes', ids(RECIPES)],
    ['recipe foods', ids(RECIPE_FOODS)],
    ['intolerances', ids(INTOLERANCES)],
    ['diet types', ids(DIET_TYPES)],
    ['diseases', ids(DISEASES)],
    ['muscle groups', ids(MUSCLE_GROUPS)],
    ['materials', ids(MATERIALS)],
    ['pains', ids(PAINS)],
    ['exercise catalogue', ids(EXERCISES)],
    ['plan exercises', ids([...STRENGTH, ...CORE, ...WARM_UP, ...COOL_DOWN])],
    ['machines', ids(MACHINES)],
    ['booths', ids(BOOTHS)],
  ])('every id of the %s is unique', (_name, list) => {
    // An empty list has no repeats and would pass the next check.
    expect(list.length).toBeGreaterThan(0);
    // For [5, 7, 5] this gives [5]: the last 5 sits at index 2, but indexOf finds the first at 0.
    // A failure thus shows the repeated ids themselves.
    expect(repeated(list)).toEqual([]);
  });

  it('keeps the two fixed activities: 52 the treadmill, 54 the step counter', async () => {
    expect(ACTIVITIES.find((a) => a.id === 52)).toMatchObject({
      name: 'Cinta de correr',
      showKm: true,
    });
    expect(ACTIVITIES.find((a) => a.id === 54)?.name).toBe('Pasos del podómetro');
    // The activity answer lists each id once, so every name can be chosen and logged as itself.
    const backend = createMockBackend();
    const member = backend.state.findByEmail(DEMO_EMAIL);
    if (!member) throw new Error('no demo member');
    const answer = await backend.fetch(
      new Request('http://m/api/protected/get_activities', {
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          token: backend.state.issueToken(member),
        },
      }),
    );
    const { data } = (await answer.json()) as {
      data: { activities: Array<{ id_activity: number; name: string }> };
    };
    const listed = data.activities.map((a) => a.id_activity);
    expect(repeated(listed)).toEqual([]);
    const byName = new Map(data.activities.map((a) => [a.name, a.id_activity]));
    expect(byName.get('Cinta de correr')).toBe(52);
    // Other names must not land on the two fixed ids, or choosing them would log the treadmill or
    // the step counter.
    expect(byName.get('Subir escaleras')).not.toBe(52);
    expect(byName.get('Surf')).not.toBe(54);
  });
});
