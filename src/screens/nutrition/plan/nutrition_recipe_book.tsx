import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { CustomSearchBar } from '../../../common/custom_search_bar';
import { ExpandMoreIcon } from '../../../common/icons';
import { useChangeShield } from '../../../common/navigator';
import { Spinner } from '../../../common/orvel_app_bar';
import { OrvelButton, OrvelCommon } from '../../../common/orvel_common';
import {
  OrvelExpandableRow,
  type OrvelExpandableRowState,
} from '../../../common/orvel_expandable_row';
import { NutritionValues } from '../../../constant/basic_value';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { capitalize } from '../../../extensions/strings_extension';
import { DataManager } from '../../../managers/data_manager';
import { Log } from '../../../restful/logger';
import { ResponseNutritionQuest } from '../../../restful/nutrition/response_nutrition_question';
import { ResponseRecipeBook } from '../../../restful/nutrition/response_recipe_book';
import { ResponseBodyDisease } from '../../../restful/onboard/response_body_disease';
import { ResponseOnboardInfo } from '../../../restful/onboard/response_onboard_info';
import { ResponseStatus } from '../../../restful/request';
import { answersReadable } from '../../../restful/saved_answers';
import { HorizontalCancelableChipGroup } from '../../widgets/horizontalcancelablechipgroup';
import {
  answersToPreselect,
  applyTextFilter,
  hasChoice,
  chipTexts,
  optionsOf,
  tapOption,
  updateFilters,
  type FilterSection,
} from './recipe_book_logic';
import { RecipePagerList, type RecipePagerListState } from './recipe_pager_list';
import { LoadErrorView } from '../../../common/load_error';

/** What a recipe search page is set up with: the book's or the favourites' search. */
export interface RecipeSearchOptions {
  search: typeof ResponseRecipeBook.getRecipeBooks;
  /** Preselect the member's diet and intolerances from the saved answers. */
  preselectAnswers: boolean;
  /** The page opens on the filter panel (else on the results). */
  startWithFilters?: boolean;
  /** The chips of the choices under the search row. */
  chips?: boolean;
  /** Fixed suggestions of the search field (else the names of the results). */
  suggestions?: readonly string[];
  /** Several difficulties may be marked (the last one in list order is sent). */
  severalDifficulties?: boolean;
}

const BOOK: RecipeSearchOptions = {
  search: (filters) => ResponseRecipeBook.getRecipeBooks(filters),
  preselectAnswers: true,
};

/**
 * The member's body answers, kept in the session store. Answers that could not be read (or were
 * refused for a member who gave them) throw: the book then shows its load error rather than
 * searching with a goal that is not the member's or keeping defaults as the member's answers.
 */
async function readBodyAnswers(store: DataManager): Promise<ResponseOnboardInfo> {
  const read = await ResponseOnboardInfo.getInfo(store.token);
  if (!answersReadable(read, store.accountInfo.onBoardingQuestionaryCompleted === true))
    throw new Error(`body answers not read: ${read.status}`);
  store.onboardInfo = read;
  return read;
}

/** Loads the data the filters need; a member without a goal has the onboarding answers read once more. */
async function loadFilterData(
  severalDifficulties = false,
): Promise<{ sections: FilterSection[]; goal: number }> {
  const store = DataManager.getInstance();
  const detail = await store.getNutritionQuestionDetails();
  // Without the catalogue the diet and allergy sections would be empty and a search would run
  // without the member's allergies: the load fails and offers its retry.
  if (detail.status !== ResponseStatus.resp_ok)
    throw new Error(`nutrition catalogue not loaded: ${detail.status}`);
  let body = await readBodyAnswers(store);
  // Likewise an empty diseases section would only hide that the list could not be read.
  const diseases = await ResponseBodyDisease.fetchBodyDisease(store.token);
  if (!diseases) throw new Error('disease list not loaded');
  if ((store.accountInfo.idGoal ?? 0) === 0) body = await readBodyAnswers(store);
  const values = (list: readonly { id: number; name: string }[]) => optionsOf(list);
  const sections: FilterSection[] = [
    {
      key: 'foodType',
      title: LocaleString.TIME_ZONE,
      several: false,
      options: values(NutritionValues.foodTypes),
    },
    {
      key: 'dietType',
      title: LocaleString.diet_types.toUpperCase(),
      several: false,
      options: values(detail.dietTypes),
    },
    {
      key: 'intolerances',
      title: LocaleString.intolerances_allergies.toUpperCase(),
      several: true,
      options: values(detail.intolerances),
    },
    {
      key: 'diseases',
      title: LocaleString.chronic_diseases.toUpperCase(),
      several: true,
      options: values(diseases),
    },
    {
      key: 'elaboration',
      title: LocaleString.difficulty_dishes.toUpperCase(),
      several: severalDifficulties,
      options: values(NutritionValues.dishDifficulties),
    },
    {
      key: 'temporal',
      title: LocaleString.temporalStatuses.toUpperCase(),
      several: true,
      options: values(NutritionValues.temporalStatuses),
    },
  ];
  for (const s of sections)
    Log.d(`NUTRITION_RECIPE_BOOK= _filterOptions${s.key}: ${s.options.length}`);
  return { sections, goal: body.id_goal };
}

/**
 * The recipe book's state: the filter sections, the results (shared with the
 * paged list) and the search. Each search replaces the results; an answer
 * older than the latest search is dropped; a failed search shows the list's
 * error with a retry.
 */
export class RecipeBookController {
  sections: FilterSection[] | null = null;
  loadFailed = false;
  showFilters: boolean;
  searchFailed = false;
  /** A search runs: its results are not in yet. */
  searching = false;
  /**
   * How many times the member's own action swapped what shows under the filter row (the filters
   * for the results or back, the results of a new search): the screen shields the place anew.
   */
  swaps = 0;
  readonly results: ResponseRecipeBook[] = [];
  /** The last search carried a choice, or a text filters the results. */
  private choices = false;
  private filtered = false;
  pager: RecipePagerListState | null = null;
  rows: (OrvelExpandableRowState | null)[] = [];
  private goal = 0;
  private seq = 0;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly options: RecipeSearchOptions) {
    this.showFilters = options.startWithFilters ?? true;
  }

  setPager = (p: RecipePagerListState | null): void => {
    this.pager = p;
  };

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  search(current: readonly FilterSection[]): void {
    const mine = ++this.seq;
    this.results.length = 0;
    this.searching = true;
    this.changed();
    const selections = updateFilters(current);
    this.choices = hasChoice(selections);
    this.options
      .search({ ...selections, idGoal: this.goal })
      .then((found) => {
        if (mine !== this.seq) return;
        Log.d(`GET_RESPONSE_RECIPE_BOOKS_LENGTH: ${found.length}`);
        this.results.length = 0;
        this.results.push(...found);
        this.searching = false;
        this.searchFailed = false;
        this.pager?.reset();
        this.changed();
      })
      .catch((error: unknown) => {
        if (mine !== this.seq) return;
        Log.e('NUTRITION_RECIPE_BOOK= search: ', error);
        this.results.length = 0;
        this.searching = false;
        this.searchFailed = true;
        this.changed();
      });
  }

  load(): void {
    this.loadFailed = false;
    this.changed();
    const answers = this.options.preselectAnswers
      ? ResponseNutritionQuest.getInfo(DataManager.getInstance().token).then((read) =>
          answersToPreselect(
            read,
            DataManager.getInstance().accountInfo.nutritionQuestionaryCompleted === true,
          ),
        )
      : Promise.resolve(undefined);
    Promise.all([loadFilterData(this.options.severalDifficulties), answers])
      .then(([data, saved]) => {
        this.goal = data.goal;
        if (saved) {
          const diet = data.sections[1]!.options.find((o) => o.value === saved.idDietType);
          if (diet) diet.selected = true;
          for (const o of data.sections[2]!.options)
            o.selected = saved.intolerances.includes(o.value);
        }
        this.sections = data.sections;
        // The first search carries no choice; the preselection counts from the next one.
        this.search([]);
        this.changed();
      })
      .catch((error: unknown) => {
        Log.e('NUTRITION_RECIPE_BOOK= load: ', error);
        this.loadFailed = true;
        this.changed();
      });
  }

  tap(section: FilterSection, index: number): void {
    tapOption(section, index);
    this.changed();
  }

  /** Opening a section closes every other open one. */
  opened(index: number): void {
    this.rows.forEach((r, i) => {
      if (i !== index && r?.expanded) r.toggle({ setExpanded: false });
    });
  }

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
    this.swaps++;
    this.changed();
  }

  /**
   * Whether the member searched for something: only then does an empty list say that no recipe
   * matches (a member without liked recipes, say, sees an empty list).
   */
  get searchedFor(): boolean {
    return this.choices || this.filtered;
  }

  textFilter(text: string): void {
    applyTextFilter(this.results, text);
    this.filtered = text !== '';
    this.pager?.reset();
    this.showFilters = false;
    this.swaps++;
    this.changed();
  }

  restore(): void {
    for (const r of this.results) r.show();
    this.filtered = false;
    for (const s of this.sections ?? []) for (const o of s.options) o.selected = false;
    this.showFilters = false;
    this.swaps++;
    this.search(this.sections ?? []);
    this.changed();
  }

  runSearch(): void {
    this.showFilters = false;
    this.swaps++;
    this.search(this.sections ?? []);
    this.changed();
  }
}

/** The recipe book: six filter sections (one open at a time), chips, a text filter, restore and search, the results. */
export function NutritionRecipeBookScreen({ options = BOOK }: { options?: RecipeSearchOptions }) {
  const [c] = useState(() => new RecipeBookController(options));
  const version = useSyncExternalStore(c.subscribe, c.getVersion);
  useEffect(() => c.load(), [c]);
  const pagerRef = useCallback((p: RecipePagerListState | null) => c.setPager(p), [c]);
  // The filters and the results take turns in one place, BUSCAR and RESTABLECER where the
  // results then come: once a tap swaps them, the place takes no touch for a double tap's length,
  // so the second touch opens no recipe (nor does one just after a suggestion picked above).
  const swapped = useChangeShield<HTMLDivElement>(c.swaps);
  const { sections, showFilters, results } = c;

  if (c.loadFailed)
    return (
      <LoadErrorView
        onRetry={() => c.load()}
        testId="recipe-book-error"
        retryTestId="recipe-book-retry"
      />
    );
  if (!sections)
    return (
      <div
        style={{ display: 'grid', placeItems: 'center', marginTop: 20 }}
        data-testid="recipe-book-loading"
      >
        <Spinner />
      </div>
    );

  const chips = options.chips === false ? null : chipTexts(sections);
  const names = options.suggestions ?? results.map((r) => r.description);
  return (
    <div data-testid="recipe-book" data-version={version}>
      <div style={{ height: 'calc(var(--screen-w) * 0.03)' }} />
      <OrvelExpandableRow
        leading={
          <div style={{ paddingLeft: '5%', marginRight: 20 }}>
            <CustomSearchBar
              key={names.join('|')}
              suggestions={[...new Set(names)]}
              onTextSubmitted={(text) => c.textFilter(String(text))}
            />
          </div>
        }
        title={
          <span
            style={{
              ...OrvelCommon.textStyleExpandableTitleLeft,
              paddingRight: 'calc(var(--screen-w) * 0.05)',
            }}
            data-testid="recipe-book-filter"
          >
            {LocaleString.filter}
          </span>
        }
        trailing={
          <ExpandMoreIcon style={{ transform: showFilters ? 'rotate(3.1415rad)' : undefined }} />
        }
        onTap={() => c.toggleFilters()}
      />
      {chips && (
        <div style={{ margin: '0 20px' }}>
          <HorizontalCancelableChipGroup
            items={chips}
            cancelable={false}
            borderColor={CustomColors.greenMiddleX}
            availableItems={(items) => Log.d('NUTRITION_RECIPE_BOOK= chips: ', items)}
          />
        </div>
      )}
      <div ref={swapped} style={{ position: 'relative' }}>
        {showFilters ? (
          <div data-testid="recipe-book-filters">
            {sections.map((section, si) => (
              <OrvelExpandableRow
                key={section.key}
                ref={(r) => {
                  c.rows[si] = r;
                }}
                title={
                  <span style={{ fontFamily: 'Poppins', fontSize: 14, padding: '0 5%' }}>
                    {section.title}
                  </span>
                }
                onExpansionChanged={(open) => {
                  if (open) c.opened(si);
                }}
                body={
                  <div style={{ padding: '0 5%' }} data-testid={`recipe-section-${section.key}`}>
                    {section.options.map((o, oi) => (
                      <button
                        type="button"
                        key={`${o.value}-${oi}`}
                        data-testid="recipe-pill"
                        aria-pressed={o.selected}
                        onClick={() => c.tap(section, oi)}
                        style={{
                          display: 'block',
                          margin: 4,
                          padding: '5px 8px',
                          borderRadius: 25,
                          border: `1px solid ${cssColor(o.selected ? CustomColors.checkBoxSelected : CustomColors.checkBoxUnselected)}`,
                          color: o.selected ? cssColor(CustomColors.checkBoxSelectedText) : '#000',
                          fontWeight: o.selected ? 600 : 300,
                          background: '#fff',
                        }}
                      >
                        {capitalize(o.name)}
                      </button>
                    ))}
                  </div>
                }
              />
            ))}
            <div style={{ display: 'grid', justifyItems: 'center', gap: 15, marginTop: 15 }}>
              <OrvelButton
                text={LocaleString.restore.toUpperCase()}
                onPressed={() => c.restore()}
                borderColor={CustomColors.checkBoxUnselected}
                testId="recipe-book-restore"
              />
              <OrvelButton
                text={LocaleString.search.toUpperCase()}
                onPressed={() => c.runSearch()}
                testId="recipe-book-search"
              />
            </div>
            <div style={{ height: 'calc(var(--screen-w) * 0.03)' }} />
          </div>
        ) : (
          <>
            <div style={{ height: 'calc(var(--screen-w) * 0.01)' }} />
            <RecipePagerList
              ref={pagerRef}
              responseRecipeBooks={results}
              failed={c.searchFailed}
              loading={c.searching}
              onRetry={() => c.runSearch()}
              emptyText={c.searchedFor ? LocaleString.recipesNoMatch : undefined}
            />
          </>
        )}
      </div>
    </div>
  );
}
