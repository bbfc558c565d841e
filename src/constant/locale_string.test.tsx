/*
 * Checks the text table's data, the texts that sequences of language switches leave in it, and the
 * signal that tells listeners and components of a change. The switching tests run setters on the
 * imported table, then compare its fields with `expected`, which recomputes them from the entries,
 * or with literal texts. That table is module state shared between tests, so it has to return to
 * its start-up state after each one. The tests of late-loaded texts import a fresh copy of the
 * table and switch that one instead.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  LocaleString,
  localeState,
  resetLocaleForTests,
  setEnglish,
  setSpanish,
  subscribeLanguage,
  useLocaleVersion,
} from './locale_string';
import { localeKeys, localeTextAreas, localeTexts, type LocaleKey } from './locale_texts';
import { appTexts } from './locale_texts_app';

// Restores the texts, the state and the record that Spanish was applied. Subscribed listeners
// stay, so a test that subscribes has to unsubscribe itself.
afterEach(() => {
  resetLocaleForTests();
});

type Step = 'es' | 'en';
/**
 * Bound to the setters imported at the top; a freshly imported table needs its own setters called
 * instead.
 */
const run = (steps: readonly Step[]): void => {
  for (const step of steps) (step === 'es' ? setSpanish : setEnglish)();
};

// What each field holds after a sequence of switches, worked out field by field.
const expected = (key: LocaleKey, steps: readonly Step[]): string => {
  // A switch without a text for the field keeps the previous one. For `account`, English then
  // Spanish goes 'Cuenta', 'Bill', 'Cuenta'; for `male`, which has no `en`, English leaves
  // 'masculino'.
  let text = localeTexts[key].start;
  for (const step of steps) text = localeTexts[key][step] ?? text;
  return text;
};

/**
 * English appears both with and without Spanish before it, because the table remembers whether
 * Spanish was ever applied. The repeated switches check that applying a language twice gives the
 * same texts as once.
 */
const SEQUENCES: [string, Step[]][] = [
  ['start-up', []],
  ['Spanish', ['es']],
  ['English from start-up', ['en']],
  ['English from Spanish', ['es', 'en']],
  ['English then Spanish', ['en', 'es']],
  ['each switch twice', ['en', 'en', 'es', 'es']],
  ['back and forth', ['es', 'en', 'es', 'en']],
];

describe('the text table data', () => {
  const entries = localeKeys.map((key) => [key, localeTexts[key]] as const);
  // Sorts the entries by which switches write them. The remaining combination, `en` without `es`,
  // fits none of the three lists and is asserted empty below.
  const translated = entries.filter(([, e]) => e.es !== undefined && e.en !== undefined);
  const spanishOnly = entries.filter(([, e]) => e.es !== undefined && e.en === undefined);
  const fixed = entries.filter(([, e]) => e.es === undefined && e.en === undefined);

  it('has 668 fields, none defined twice across the areas', () => {
    // Merging the areas lets a later one silently replace a field of the same name. One duplicate
    // would leave this sum one higher than the number of merged names, so both are compared with
    // 668.
    const perArea = localeTextAreas.reduce((sum, area) => sum + Object.keys(area).length, 0);
    expect(perArea).toBe(668);
    expect(localeKeys).toHaveLength(668);
    // Holds because the two setters on the table are not enumerable; otherwise the count would be
    // 670.
    expect(Object.keys(LocaleString)).toHaveLength(668);
  });

  // The groups add up to the whole table: 372 + 15 + 281 = 668. A field with `en` but no `es`
  // would keep its English text after a switch back to Spanish, hence the last check.
  it('splits into 372 translated, 15 Spanish-only and 281 fixed fields', () => {
    expect(translated).toHaveLength(372);
    expect(fixed).toHaveLength(281);
    expect(spanishOnly.map(([k]) => k).sort()).toEqual(
      [
        'app_title',
        'better_world',
        'male',
        'female',
        'invalid_phone',
        'calories_ingested',
        'daily_activity',
        'current',
        'pending',
        'finished',
        'extra_activity_added',
        'extra_food_added',
        'gram',
        'plates',
        'none_above',
      ].sort(),
    );
    // An English text always comes with a Spanish one.
    expect(entries.filter(([, e]) => e.en !== undefined && e.es === undefined)).toEqual([]);
  });

  // This equality is also why a first switch to Spanish changes no text and notifies nobody.
  it('starts every field the Spanish switch writes with that same text', () => {
    const differing = entries.filter(([, e]) => e.es !== undefined && e.es !== e.start);
    expect(differing).toEqual([]);
  });

  it('keeps the ten case pairs apart', () => {
    const pairs: [LocaleKey, LocaleKey][] = [
      ['HUMAN_3D', 'human_3d'],
      ['save', 'SAVE'],
      ['muscle', 'MUSCLE'],
      ['ANTHROPOMETRIC', 'anthropometric'],
      ['calendar', 'CALENDAR'],
      ['CALORIES', 'calories'],
      ['time', 'TIME'],
      ['CARBS', 'carbs'],
      ['YOUR_PLAN', 'your_plan'],
      ['COMMERCIAL', 'commercial'],
    ];
    // Compares whole entries, since names that differ only in case are separate fields. In English
    // `save` becomes 'SAVE', while `SAVE` has no `en` and stays 'GUARDAR'.
    for (const [a, b] of pairs) expect(localeTexts[a]).not.toEqual(localeTexts[b]);
    expect(localeTexts.SAVE.en).toBeUndefined();
    expect(localeTexts.save.en).toBe('SAVE');
  });

  // The directive makes type checking fail if the unknown name is ever accepted; the run itself
  // only sees that the property is undefined.
  it('rejects an unknown field name at compile time', () => {
    // @ts-expect-error not a field of the table
    expect(LocaleString.some_typo_key).toBeUndefined();
  });
});

describe('the two switches', () => {
  it.each([
    ['setSpanish', setSpanish, 387],
    ['setEnglish', setEnglish, 372],
  ] as const)('%s writes exactly %i fields', (_name, setter, count) => {
    // Overwrites every field with a marker so that a write shows even where the new text equals
    // the start-up text. Spanish writes the translated and the Spanish-only fields, 372 + 15 =
    // 387; English writes the 372 translated ones.
    for (const key of localeKeys) LocaleString[key] = '\u0000';
    setter();
    expect(localeKeys.filter((key) => LocaleString[key] !== '\u0000')).toHaveLength(count);
  });

  it.each(SEQUENCES)('%s', (_name, steps) => {
    run(steps);
    for (const key of localeKeys) expect(LocaleString[key], key).toBe(expected(key, steps));
  });

  it('leaves no English text behind when going back to Spanish', () => {
    run(['en', 'es']);
    // Fields whose two texts are equal, such as `ok`, are left out, as they would look like
    // leftovers. Fixed fields drop out too, both of their texts being undefined.
    const englishOnly = localeKeys.filter(
      (key) =>
        localeTexts[key].en !== localeTexts[key].es && LocaleString[key] === localeTexts[key].en,
    );
    expect(englishOnly).toEqual([]);
    expect(LocaleString.logoutTitle).toBe('Está seguro?');
    expect(LocaleString.logoutContent).toBe('Se cerrará su sesión');
    expect(LocaleString.send).toBe('ENVIAR');
  });

  it('keeps the Spanish texts of the Spanish-only fields in English, Spanish first or not', () => {
    setEnglish();
    expect(LocaleString.extra_activity_added).toBe('actividad extra añadida');
    expect(LocaleString.extra_food_added).toBe('comida extra añadida');
    setSpanish();
    setEnglish();
    expect(LocaleString.extra_activity_added).toBe('actividad extra añadida');
    expect(LocaleString.extra_food_added).toBe('comida extra añadida');
  });

  it('tracks the state', () => {
    expect(localeState()).toBe('start');
    setEnglish();
    expect(localeState()).toBe('en');
    setSpanish();
    expect(localeState()).toBe('es');
    resetLocaleForTests();
    expect(localeState()).toBe('start');
    expect(LocaleString.or_using_other).toBe('O REGISTRESE USANDO:');
  });
});

describe("the sections' texts, loaded after start-up", () => {
  /** A table as the app starts with it: the frame's texts only, until the sections' load. */
  async function freshTable() {
    // Clears the module cache so the import below runs the module again, with its own state,
    // entries and listeners. The table imported at the top is untouched.
    vi.resetModules();
    return import('./locale_string');
  }
  // Call this after `freshTable`, so that the texts join the fresh table.
  const loadSections = () => import('./locale_texts_sections');
  const sectionKeys = localeKeys.filter((key) => !(key in appTexts));

  it.each(SEQUENCES)('join the table as if there from the start: %s', async (_name, steps) => {
    const table = await freshTable();
    // Without this, an empty list would let the next check pass without testing anything.
    expect(sectionKeys.length).toBeGreaterThan(0);
    expect(sectionKeys.filter((key) => key in table.LocaleString)).toEqual([]);
    // Switching before the load makes the late texts catch up: after Spanish then English, a
    // translated field must arrive in English and a Spanish-only one in Spanish.
    for (const step of steps) (step === 'es' ? table.setSpanish : table.setEnglish)();
    await loadSections();
    for (const key of localeKeys) expect(table.LocaleString[key], key).toBe(expected(key, steps));
    // Compares order as well as names: the frame's fields first, then the sections' in the order
    // of the areas.
    expect(Object.keys(table.LocaleString)).toEqual([...localeKeys]);
  });

  it('are switched with the rest once loaded, and a second load changes nothing', async () => {
    const table = await freshTable();
    await loadSections();
    table.setEnglish();
    // Areas are recognised by object identity, and these were imported before the cache was
    // cleared, so the fresh table takes them in again. Each field is then rewritten with the text
    // the current state gives, which is the one it already holds.
    table.addLocaleTexts(...localeTextAreas);
    for (const key of localeKeys) expect(table.LocaleString[key], key).toBe(expected(key, ['en']));
    table.setSpanish();
    for (const key of localeKeys)
      expect(table.LocaleString[key], key).toBe(expected(key, ['en', 'es']));
  });
});

describe('misspellings', () => {
  // Plain misspellings of ordinary words are mended wherever they show; odd but correct
  // wording stays as it is.
  const MISSPELT =
    /moviembre|deciembre|TIMPO|Febrary|Diemnsiones|saludy|REFEREIDO|Riego bajo|musleos|OBJETIVES/;

  it('no text of either language keeps a plain misspelling', () => {
    for (const key of localeKeys) {
      const { start, es, en } = localeTexts[key];
      // `es` and `en` may be absent, and the matcher needs a string.
      for (const text of [start, es, en]) expect(text ?? '', key).not.toMatch(MISSPELT);
    }
  });
});

describe('exact texts', () => {
  // Literal texts catch an edit to the table itself, which `expected` would simply follow. Blanks
  // and line breaks count, as in ' APP VERSION' and 'Google   '.
  const cases: [Step[], LocaleKey, string][] = [
    [[], 'alert', 'Alerta'],
    [[], 'ok', 'OK'],
    [[], 'cancel', 'Cancelar'],
    [[], 'LUNCH', 'COMIDA'],
    [[], 'january', 'enero'],
    [[], 'chronic_diseases', 'Enfermedades Crónicas'],
    [[], 'or_using_other', 'O REGISTRESE USANDO:'],
    [[], 'ABSI', 'RTVTP'],
    [[], 'RIGHT', 'Dcha'],
    [[], 'VARIATION', 'Dif'],
    [[], 'next', 'SIGUIENTE'],
    [[], 'fats', 'Grasa'],
    [
      [],
      'privacy_agree',
      'Al crear una cuenta, aceptas los terminos  y condiciones de privacidad y servicio.',
    ],
    [[], 'onboard_estilo', 'Estilo\nde vida'],
    [[], 'WeightDetails', 'Tu peso normal está entre > y <.\nTu peso ideal es: #'],
    [
      [],
      'check_delete_account',
      'sus datos serán eliminados para siempre, ingrese "DELETE" para realizar la operación',
    ],
    [
      [],
      'totalCorporalWaterDescription',
      'Representa el 50-70% del peso corporal.  Varía según la edad, sexo y constitución',
    ],
    [[], 'metricsBai', 'BAI – Indice de adiposidad corporal'],
    [[], 'metricsAbsi', 'ABSI - Indice de forma del cuerpo'],
    [[], 'lowRisk', 'Riesgo bajo'],
    [[], 'payment_methods', 'Métodos de pago '],
    [[], 'startThe', 'Comienza el '],
    [[], 'necessaryMaterials', 'Materiales necesarios:'],
    [[], 'deficit_surplus', 'Deficit o  Superavit'],
    [[], 'qr_scan_content1', 'Para poder entrar tienes que haber rellenado la '],
    [['es'], 'LUNCH', 'COMIDA'],
    [['es'], 'BRUNCH', 'ALMUERZO'],
    [['es'], 'november', 'noviembre'],
    [['es'], 'december', 'diciembre'],
    [['es'], 'october', 'octubre'],
    [['es'], 'objective', 'Objetivos'],
    [['es'], 'or_using_other', 'O REGISTRESE USANDO:'],
    [['es'], 'TIME', 'TIEMPO'],
    [['es'], 'experience', 'Experience'],
    [['es'], 'trainingStructure', 'Días de entrenamiento'],
    [['es'], 'session_training_days', 'Jornadas de entrenamiento'],
    [['es'], 'CARBS', 'CARBOHIDRATOS'],
    [['es'], 'FIBRA', 'FIBRA'],
    [['es'], 'ABSI', 'RTVTP'],
    [['es'], 'RIGHT', 'Dcha'],
    [['es'], 'LEFT', 'Izda'],
    [['es'], 'VARIATION', 'Dif'],
    [['en'], 'cancel', 'Cancelar'],
    [['en'], 'no', 'No'],
    [['en'], 'male', 'masculino'],
    [['en'], 'invalid_phone', 'número de teléfono no válido, compruébalo'],
    [['en'], 'app_title', 'ORVEL Health'],
    [['en'], 'account', 'Bill'],
    [['en'], 'febrary', 'February'],
    [['en'], 'google', 'Google   '],
    [['en'], 'app_version', ' APP VERSION'],
    [['es'], 'app_version', ' VERSION DE LA APP'],
    [['en'], 'HOME', 'CASA'],
    [['en'], 'qr_scan_content3', ' y '],
    [['en'], 'FAT', 'GREASE'],
    [['en'], 'fats', 'fats'],
    [['en'], 'saturday_acronym', 'S'],
    [['en'], 'sunday_acronym', 'S'],
    [['en'], 'SAVE', 'GUARDAR'],
    [['en'], 'save', 'SAVE'],
    [['en'], 'circuitTitle', 'CIRCUIT'],
    [['en'], 'getReady', 'PREPÁRATE'],
    [['en'], 'ABSI', 'RTVTP'],
    [['en'], 'VARIATION', 'Dif'],
    [['en'], 'lowRisk', 'Riesgo bajo'],
    [['en'], 'metricsWhr', 'ICC'],
    [['en'], 'how_do_i_scan_answer', '!HOW DO I SCAN?'],
  ];
  // `%j` prints the text in quotes, so leading and trailing blanks show in the test name.
  it.each(cases)('after %j, %s reads %j', (steps, key, text) => {
    run(steps);
    expect(LocaleString[key]).toBe(text);
  });
});

describe('the language signal', () => {
  it('tells listeners once per switch that changes a text', () => {
    const listener = vi.fn();
    const stop = subscribeLanguage(listener);
    // The table starts on the Spanish texts: Spanish changes nothing there.
    setSpanish();
    expect(listener).not.toHaveBeenCalled();
    setEnglish();
    setEnglish();
    // The second English switch finds every field already holding its text, so it sends no signal.
    expect(listener).toHaveBeenCalledTimes(1);
    setSpanish();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setEnglish();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('renders a subscribed component again with the new texts', () => {
    function Title() {
      // Reading `LocaleString` does not subscribe a component, and the table is changed in place.
      // This call is what makes the heading render again.
      useLocaleVersion();
      return <h1>{LocaleString.login}</h1>;
    }
    const { getByRole } = render(<Title />);
    expect(getByRole('heading').textContent).toBe('ENTRAR');
    // `act` lets React finish the new render before the heading is read.
    act(() => setEnglish());
    expect(getByRole('heading').textContent).toBe('LOGIN');
    act(() => setSpanish());
    expect(getByRole('heading').textContent).toBe('ENTRAR');
  });
});
