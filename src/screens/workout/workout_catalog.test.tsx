/*
 * Checks the exercise catalogue from its parts up to the whole screen: paging, the like, the
 * filters, then the screen with services made by hand and at last with the session's own services
 * against the mock backend. The early groups call the logic directly or render a single widget, so
 * a failure there points to one piece. The last group makes one read fail at a time and checks
 * that the list keeps working while the filter panel reports the error. The data manager and the
 * toasts are shared by the whole program, so both are reset before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../managers/data_manager';
import { QuestionPainModel } from '../../models/workout/question_pain_model';
import { ResponseBodyDisease } from '../../restful/onboard/response_body_disease';
import { FitnessCatalogItem } from '../../restful/workout/fitness_catalog_item';
import { ResponseFitnessCatalog } from '../../restful/workout/response_fitness_catalog';
import { ResponseWorkoutQuest } from '../../restful/workout/response_workout_question';
import {
  ResponseMainMG,
  ResponseMaterial,
  ResponseWorkoutQuestionDetail,
} from '../../restful/workout/response_workout_question_detail';
import { config, setConfigForTests } from '../../config';
import { demoToken, requestCount } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend } from '../../test/setup';
import { ToastOverlay, ToastManager } from '../widgets/toast';
import { ExerciseItem } from './widget/exercise_item';
import { sendExerciseLike, type LikeServices } from './widget/exercise_item_logic';
import {
  fetchNextPage,
  firstProgress,
  FitnessListPager,
  pageOf,
} from './widget/fitness_list_pager';
import {
  sessionCatalogServices,
  WorkoutCatalogScreen,
  type CatalogServices,
} from './workout_catalog';
import { CatalogFilters } from './workout_catalog_logic';

/**
 * Ids start at 1, so the item at position `i` has the id `i + 1`; the paging tests rely on this to
 * tell positions from ids.
 */
const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new FitnessCatalogItem({ id: i + 1, name: `Ejercicio ${i + 1}` }),
  );

/**
 * The choice catalogue the filters offer. The ids matter to the tests: muscle 2 is the one the
 * saved answers name, and material 3 is what `selectedMaterials` gives after a tap.
 */
const detail = () =>
  new ResponseWorkoutQuestionDetail(
    'OK',
    [new ResponseMainMG(1, 'Pecho'), new ResponseMainMG(2, 'Espalda')],
    [new ResponseMaterial(3, 'Mancuernas', false, [1])],
    [new QuestionPainModel(4, 'Rodilla', '', false, true)],
  );

/**
 * Starts from an answer object with the code "OK" and writes the saved choices over it; `over` is
 * applied last and wins.
 */
function answers(over: Partial<ResponseWorkoutQuest> = {}) {
  return Object.assign(ResponseWorkoutQuest.failed('OK'), {
    id_experience: 2,
    session_time: 45,
    training_places: [1],
    main_mg: [new ResponseMainMG(2, 'Espalda')],
    ...over,
  });
}

beforeEach(() => {
  DataManager.resetInstance();
  ToastManager.resetForTests();
});

describe('the pages', () => {
  // Pages through a list until no key is left and gives the number of items each step added, so an
  // empty last page shows up as 0.
  const pages = (n: number) => {
    const list = items(n);
    const sizes: number[] = [];
    let p = firstProgress<FitnessCatalogItem>();
    while (p.nextKey !== null) {
      const before = p.shown.length;
      p = fetchNextPage(list, p);
      sizes.push(p.shown.length - before);
    }
    return sizes;
  };

  // A full page cannot know that it is the last. Six items therefore take a third, empty page
  // before the key becomes null, while seven end with a short page of 1.
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3, 0]],
    [0, [0]],
    [2, [2]],
  ])('%i items come in pages of %j', (n, sizes) => {
    expect(pages(n)).toEqual(sizes);
  });

  it('a page key past the end gives an empty page', () => {
    // The start is held to the length: key 9 becomes 4, and the slice from 4 to 4 is empty.
    expect(pageOf(items(4), 9)).toEqual([]);
    // Key 3 is a position, not an id: the page runs from 3 to 4 and holds the item with id 4.
    expect(pageOf(items(4), 3).map((i) => i.id)).toEqual([4]);
  });

  it('the list shows the first page, then the next one as the end comes into view', () => {
    // Holds the callback of the newest observer, so the test can say by hand that the end of the
    // list came into view.
    let seen: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          // The pager builds a new observer whenever the number of shown items changes, so this is
          // replaced after each page that adds items.
          seen = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    render(
      <FitnessListPager
        fitnessCatalogItems={items(7)}
        shrinkWrap={false}
        renderItem={(i) => i.name}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Each report has its own `act`, so the first page request is rendered and the next observer
    // is in place before the second report. The list goes from 3 to 6 to 7 items.
    act(() => seen?.([{ isIntersecting: true }]));
    act(() => seen?.([{ isIntersecting: true }]));
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toHaveLength(7);
    // The last page held 1 item, fewer than 3, so the next key is null and the marker that asks
    // for more is gone.
    expect(screen.queryByTestId('pager-more')).toBeNull();
    vi.unstubAllGlobals();
  });

  it('an empty list says there is nothing', () => {
    // The first page is fetched while the state is set up; with no items it is already the last,
    // so the empty text appears without any observer.
    render(<FitnessListPager fitnessCatalogItems={[]} shrinkWrap />);
    expect(screen.getByText('No hay ejercicios')).toBeTruthy();
    // A list of no items is no list: the text is not put where only items may stand.
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('No hay ejercicios').closest('[role="list"]')).toBeNull();
  });
});

describe('the like', () => {
  // Fixes the goal and the date, so the arguments of a save can be compared exactly and only
  // `save` differs between tests.
  const services = (save: LikeServices['save']): LikeServices => ({
    save,
    goal: () => 2,
    today: () => '2026-12-26',
  });

  it('sends 1 to like and 0 to unlike; the item follows only a like the backend took', async () => {
    const save = vi
      .fn<LikeServices['save']>()
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const item = items(1)[0]!;
    expect(await sendExerciseLike(item, true, services(save))).toBe('saved');
    expect(item.isUserLike).toBe(true);
    expect(await sendExerciseLike(item, false, services(save))).toBe('refused');
    // The refused removal leaves the item as the accepted like had set it.
    expect(item.isUserLike).toBe(true);
    // Each call carries the item's id, the goal, 1 or 0 for the like, and the day.
    expect(save.mock.calls).toEqual([
      [1, 2, 1, '2026-12-26'],
      [1, 2, 0, '2026-12-26'],
    ]);
  });

  it('the heart turns at once and goes back with a toast when the save fails', async () => {
    let answer!: (ok: boolean) => void;
    // The promise stays open until the test calls `answer`, which makes the time between the tap
    // and the backend's reply visible.
    const save = vi.fn<LikeServices['save']>(() => new Promise((r) => (answer = r)));
    render(
      <>
        <ExerciseItem item={items(1)[0]!} services={services(save)} />
        <ToastOverlay />
      </>,
    );
    const heart = screen.getByTestId('like-heart');
    await userEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // The refusal passes through several awaited steps before the heart turns back; the async
    // `act` lets them run and applies the state changes before the checks.
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('status').textContent).toContain('no se pudo guardar');
  });
});

describe('the filters', () => {
  it('start from the saved answers and name them in the chips, in their order', () => {
    // Both the disease and the pain have the id 4, yet neither gives a chip here, as the answers
    // choose neither.
    const f = CatalogFilters.build(answers(), detail(), [new ResponseBodyDisease(4, 'Asma')]);
    expect(f.chips()).toEqual(['Ejercicio', 'Espalda', "45'", 'GIMNASIO', 'Intermedio']);
  });

  it('two experiences give the later one; the session length is a single choice', () => {
    const f = CatalogFilters.build(answers(), detail(), []);
    // The second argument is a position in the option list, not an id.
    f.tap('experience', 3, true);
    expect(f.chips().at(-1)).toBe('Élite');
    // Position 1 is the 45 minutes chosen by the saved answers, so this tap clears it; position 3
    // below is 75 minutes.
    f.tap('sessionTime', 1, false);
    expect(f.chips()).not.toContain("45'");
    f.tap('sessionTime', 3, false);
    expect(f.options.sessionTime.filter((o) => o.selected).map((o) => o.name)).toEqual(["75'"]);
  });

  it('materials are applied but name no chip; a failed choice catalogue gives no such options', () => {
    const f = CatalogFilters.build(answers(), detail(), []);
    const before = f.chips();
    f.tap('material', 0, true);
    // Position 0 is the only material, and its id 3 is what the filter holds.
    expect(f.selectedMaterials).toEqual([3]);
    expect(f.chips()).toEqual(before);
    // An answer with the code "KO" and no lists leaves muscle, material and pain empty, and
    // building the filters from it does not throw.
    const failed = CatalogFilters.build(answers(), new ResponseWorkoutQuestionDetail('KO'), []);
    expect([failed.options.muscle, failed.options.material, failed.options.pain]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('the catalogue screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Answers, choices and diseases always succeed here; each test supplies only the catalogue read,
  // whose calls it can then count.
  function open(catalog: CatalogServices['catalog']) {
    const services: CatalogServices = {
      answers: () => Promise.resolve(answers()),
      detail: () => Promise.resolve(detail()),
      diseases: () => Promise.resolve([new ResponseBodyDisease(4, 'Asma')]),
      catalog,
    };
    return renderRoute(<WorkoutCatalogScreen services={services} />);
  }

  it('one panel section is open at a time; pills change the chips; the list is hidden meanwhile', async () => {
    const catalog = vi.fn(() => Promise.resolve(new ResponseFitnessCatalog('OK', items(2))));
    open(catalog);
    expect(await screen.findAllByTestId('exercise-item')).toHaveLength(2);
    await userEvent.click(within(screen.getByTestId('catalog-filter-toggle')).getByRole('button'));
    // The list is hidden by its attribute and stays in the document while the panel is open.
    expect(screen.getByTestId('catalog-list').hidden).toBe(true);
    // Looks the header up anew at each call, so the state read is the one after the latest tap.
    const header = (list: string) =>
      within(screen.getByTestId(`catalog-section-${list}`)).getByTestId('expandable-row-header');
    await userEvent.click(header('muscle'));
    await userEvent.click(header('place'));
    expect(header('muscle').getAttribute('aria-expanded')).toBe('false');
    expect(header('place').getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Casa' }));
    // Places can be chosen together: the saved gym stays and the new place comes after it, before
    // the experience.
    expect(screen.getAllByTestId('chip').map((c) => c.textContent)).toEqual([
      'Ejercicio',
      'Espalda',
      "45'",
      'GIMNASIO',
      'CASA',
      'Intermedio',
    ]);
    // Changing a pill redraws the chips without loading anything; the catalogue is read again only
    // by the search button below.
    expect(catalog).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('catalog-search'));
    expect(screen.getByTestId('catalog-list').hidden).toBe(false);
    expect(await screen.findAllByTestId('exercise-item')).toHaveLength(2);
    expect(catalog).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the server error with a retry that loads again', async () => {
    // Only the first read fails, so the exercise card can appear only through the retry.
    const catalog = vi
      .fn<CatalogServices['catalog']>()
      .mockRejectedValueOnce(new Error('unreadable'))
      .mockResolvedValue(new ResponseFitnessCatalog('OK', items(1)));
    open(catalog);
    expect((await screen.findByTestId('catalog-error')).textContent).toContain(
      'Error del Servidor',
    );
    await userEvent.click(screen.getByTestId('catalog-error-retry'));
    expect(await screen.findAllByTestId('exercise-item')).toHaveLength(1);
  });
});

describe("the filters never show a failed read as the member's choices", () => {
  const ANSWERS = '/api/protected/get_user_fitness_questions_info';
  const DETAIL = '/api/protected/get_fitness_questions_info';
  const DISEASES = '/api/protected/get_diseases';
  const chips = () => screen.queryAllByTestId('chip').map((c) => c.textContent);
  const toggle = () => within(screen.getByTestId('catalog-filter-toggle')).getByRole('button');

  // Runs after the reset at the top of the file, which would otherwise wipe the token and the flag
  // set here.
  beforeEach(() => {
    // The demo member has answered: experience "Intermedio", 45 minutes.
    DataManager.getInstance().token = demoToken();
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = true;
    // A stalled request gives up after 300 ms, well within the 5 seconds the tests wait for the
    // screen.
    setConfigForTests({ ...config(), requestTimeoutMs: 300 });
  });

  // Three reads feed the filters, and each is broken in four ways: twelve cases that must all end
  // in the same behaviour.
  it.each([
    [ANSWERS, 'http500'],
    [ANSWERS, 'malformed'],
    [ANSWERS, 'ko'],
    [ANSWERS, 'stall'],
    [DETAIL, 'http500'],
    [DETAIL, 'malformed'],
    [DETAIL, 'ko'],
    [DETAIL, 'stall'],
    [DISEASES, 'http500'],
    [DISEASES, 'malformed'],
    [DISEASES, 'ko'],
    [DISEASES, 'stall'],
  ] as const)(
    '%s %s: the list, search and likes stay; the panel shows the load error with a retry, never the defaults',
    async (path, kind) => {
      // The fault is used up by one request, so the first read fails and the retry gets a proper
      // answer.
      mockBackend().state.faults.set(path, { kind, remaining: 1 });
      renderRoute(<WorkoutCatalogScreen services={sessionCatalogServices} />);
      const cards = await screen.findAllByTestId('exercise-item', {}, { timeout: 5_000 });
      expect(cards.length).toBeGreaterThan(0);
      const heart = within(cards[1]!).getByTestId('like-heart');
      // The mock backend decides whether this exercise is liked already, so the test compares with
      // the state found instead of a fixed one.
      const liked = heart.getAttribute('aria-pressed');
      await userEvent.click(heart);
      expect(heart.getAttribute('aria-pressed')).not.toBe(liked);
      await userEvent.type(screen.getByPlaceholderText('Buscar'), 'Press de');
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('Press de banca');
      // With the panel closed the failed read stays quiet: no error over the list, and no chips
      // that could pass for saved choices.
      expect(screen.queryByText('Error del Servidor')).toBeNull();
      expect(chips()).toEqual([]);

      await userEvent.click(toggle());
      expect(screen.getByTestId('catalog-list').hidden).toBe(true);
      // The error takes the place of the filter form, so there are no default pills to tap or to
      // search with.
      expect(screen.queryByTestId('catalog-filters')).toBeNull();
      const error = screen.getByTestId('catalog-filters-error');
      expect(error.textContent).toContain('Error del Servidor');
      // Closing the panel brings the list back as it was.
      await userEvent.click(toggle());
      expect(screen.getByTestId('catalog-list').hidden).toBe(false);
      expect(screen.getAllByTestId('exercise-item')).toHaveLength(cards.length);

      await userEvent.click(toggle());
      await userEvent.click(screen.getByTestId('catalog-filters-error-retry'));
      await screen.findByTestId('catalog-filters', {}, { timeout: 5_000 });
      // "Intermedio" is the member's saved experience. "Principiante" is what the chips show when
      // there are no answers, so seeing it here would mean that defaults had been taken for the
      // member's choices.
      expect(chips()).toContain('Intermedio');
      expect(chips()).not.toContain('Principiante');
      // The first three lists come from the choice catalogue and the last from the diseases read,
      // so options in all four show that the retry left none of them empty.
      for (const list of ['muscle', 'material', 'pain', 'disease']) {
        const section = within(screen.getByTestId(`catalog-section-${list}`));
        await userEvent.click(section.getByTestId('expandable-row-header'));
        // The header and at least one option.
        expect(section.getAllByRole('button').length).toBeGreaterThan(1);
      }
      // One failed request and one retry: closing the panel and opening it again must not send the
      // read a second time by itself.
      expect(requestCount(path)).toBe(2);
    },
  );

  it('a member who never answered reads a refusal as no answers yet', async () => {
    // The same refusal as in the "ko" case for the answers above, but with the flag off it means
    // that nothing has been answered, so the default experience is the right thing to show and no
    // error is expected.
    DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted = false;
    mockBackend().state.faults.set(ANSWERS, { kind: 'ko', remaining: 1 });
    renderRoute(<WorkoutCatalogScreen services={sessionCatalogServices} />);
    await screen.findAllByTestId('chip');
    expect(chips()).toEqual(['Ejercicio', 'Principiante']);
  });
});
