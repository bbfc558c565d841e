import { useEffect, useRef, useState } from 'react';
import { CustomSearchBar } from '../../common/custom_search_bar';
import { ExpandMoreIcon } from '../../common/icons';
import { LoadErrorView } from '../../common/load_error';
import { PageSpinner } from '../../common/orvel_app_bar';
import { OrvelButton, OrvelCommon } from '../../common/orvel_common';
import {
  OrvelExpandableRow,
  type OrvelExpandableRowState,
} from '../../common/orvel_expandable_row';
import { CustomColors, cssColor } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { StringExtras } from '../../extensions/strings_extension';
import { DataManager } from '../../managers/data_manager';
import { Log, logError } from '../../restful/logger';
import { ResponseStatus } from '../../restful/request';
import { questionnaireReadable } from '../../restful/saved_answers';
import { ResponseBodyDisease } from '../../restful/onboard/response_body_disease';
import { ResponseFitnessCatalog } from '../../restful/workout/response_fitness_catalog';
import { ResponseWorkoutQuest } from '../../restful/workout/response_workout_question';
import { ResponseWorkoutQuestionDetail } from '../../restful/workout/response_workout_question_detail';
import { HorizontalCancelableChipGroup } from '../widgets/horizontalcancelablechipgroup';
import { FitnessListPager } from './widget/fitness_list_pager';
import {
  CATALOG_SECTIONS,
  CatalogFilters,
  loadCatalog,
  type CatalogLoad,
  type OptionListName,
} from './workout_catalog_logic';
import styles from './workout_catalog.module.css';

/** What the catalogue screen loads. */
export interface CatalogServices {
  answers(): Promise<ResponseWorkoutQuest>;
  detail(): Promise<ResponseWorkoutQuestionDetail>;
  /** The disease catalogue; nothing when it could not be read. */
  diseases(): Promise<ResponseBodyDisease[] | undefined>;
  catalog(): Promise<ResponseFitnessCatalog>;
  /** Whether the member's record says the fitness questionnaire was answered. */
  answeredBefore?(): boolean;
}

const token = () => DataManager.getInstance().token;

export const sessionCatalogServices: CatalogServices = {
  answers: () => ResponseWorkoutQuest.getInfo(token()),
  detail: () => ResponseWorkoutQuestionDetail.getInfo(token()),
  diseases: () => ResponseBodyDisease.fetchBodyDisease(token()),
  catalog: () => ResponseFitnessCatalog.getCatalog(),
};

const fitnessAnswered = () =>
  DataManager.getInstance().accountInfo.fitnessQuestionaryCompleted === true;

/**
 * The filter options from the saved answers, the choice catalogue and the diseases; nothing when
 * one of them could not be read (a failed transfer, an unreadable answer, a refused catalogue,
 * refused answers of a member who has answered), so no failure is ever shown as the member's
 * choices or as an empty section.
 */
export async function loadFilterOptions(
  services: CatalogServices,
): Promise<CatalogFilters | undefined> {
  Log.d('WORKOUT_CATALOG= _getBasicInfo: starting...');
  const [answers, detail, diseases] = await Promise.all([
    services.answers().catch(() => undefined),
    services.detail().catch(() => undefined),
    services.diseases().catch(() => undefined),
  ]);
  const answered = (services.answeredBefore ?? fitnessAnswered)();
  if (detail?.status !== ResponseStatus.resp_ok) {
    Log.d(`WORKOUT_CATALOG= _getBasicInfoFromWorkoutQuestion ERROR\nstatusCode: ${detail?.status}`);
  }
  if (!answers || !detail || !diseases || !questionnaireReadable(detail, answers, answered)) {
    Log.d('WORKOUT_CATALOG= _getBasicInfo: failed');
    return undefined;
  }
  Log.d('WORKOUT_CATALOG= _getBasicInfo: ready');
  return CatalogFilters.build(answers, detail, diseases);
}

const SECTION_TITLES: Record<OptionListName, () => string> = {
  muscle: () => LocaleString.MUSCLE,
  sessionTime: () => LocaleString.session_training_time,
  place: () => LocaleString.training_place,
  disease: () => LocaleString.chronic_diseases,
  material: () => LocaleString.trainingMaterials,
  experience: () => LocaleString.experience,
  pain: () => LocaleString.pain,
  type: () => '',
};

/**
 * The exercise catalogue: a search over the exercise names, the "Filtrar" panel preselected
 * from the saved fitness answers, the chips of the selections and the paged list of exercises
 * with their likes. The catalogue loads on open and on the panel's two buttons; a failed load
 * offers a retry. Filter options that could not be read leave the search, the list and its likes
 * in place: the panel shows that error with its own retry, and no chip is shown meanwhile.
 */
export function WorkoutCatalogScreen({
  services = sessionCatalogServices,
}: {
  services?: CatalogServices;
}) {
  // Undefined while the options first load; "failed" when they could not be read; "retrying"
  // while the panel's retry reads them again.
  const [filters, setFilters] = useState<CatalogFilters | 'failed' | 'retrying'>();
  const [catalog, setCatalog] = useState<{ load: CatalogLoad | undefined; version: number }>({
    load: undefined,
    version: 0,
  });
  const [showFilters, setShowFilters] = useState(false);
  const [, setTaps] = useState(0);
  const loadSeq = useRef(0);
  const sectionKeys = useRef(new Map<number, OrvelExpandableRowState>());
  const latestServices = useRef(services);

  // Only the newest load may show its answer.
  const startLoad = () => {
    const seq = ++loadSeq.current;
    loadCatalog(() => latestServices.current.catalog())
      .then((load) => {
        if (seq === loadSeq.current) setCatalog((c) => ({ load, version: c.version + 1 }));
      })
      .catch(logError('WORKOUT_CATALOG= loadCatalog'));
  };
  const reload = () => {
    setCatalog((c) => ({ load: undefined, version: c.version }));
    startLoad();
  };

  const live = useRef(false);
  const loadFilters = () => {
    loadFilterOptions(latestServices.current)
      .then((f) => {
        if (live.current) setFilters(f ?? 'failed');
      })
      .catch(logError('WORKOUT_CATALOG= _getBasicInfo'));
  };
  const latestLoadFilters = useRef(loadFilters);

  useEffect(() => {
    live.current = true;
    latestLoadFilters.current();
    startLoad();
    const seq = loadSeq;
    return () => {
      live.current = false;
      // A load still under way when the screen goes away shows nothing.
      seq.current++;
    };
    // Loads once, when the screen opens.
  }, []);

  if (!filters) return <PageSpinner />;
  const options = typeof filters === 'string' ? undefined : filters;

  const closePanel = () => {
    setShowFilters(false);
    reload();
  };

  const pill = (
    shown: CatalogFilters,
    list: OptionListName,
    index: number,
    isMultiple: boolean,
  ) => {
    const option = shown.options[list][index]!;
    return (
      <button
        key={index}
        type="button"
        className={styles.pill}
        data-testid="catalog-pill"
        aria-pressed={option.selected}
        style={{
          borderColor: cssColor(
            option.selected ? CustomColors.checkBoxSelected : CustomColors.checkBoxUnselected,
          ),
          color: option.selected ? cssColor(CustomColors.checkBoxSelectedText) : '#000',
          fontWeight: option.selected ? 600 : 300,
        }}
        onClick={() => {
          shown.tap(list, index, isMultiple);
          setTaps((n) => n + 1);
        }}
      >
        {StringExtras.capitalize(option.name)}
      </button>
    );
  };

  const section = (
    shown: CatalogFilters,
    list: OptionListName,
    isMultiple: boolean,
    index: number,
  ) => (
    <div key={list} data-testid={`catalog-section-${list}`}>
      <OrvelExpandableRow
        ref={(state) => {
          if (state) sectionKeys.current.set(index, state);
          else sectionKeys.current.delete(index);
        }}
        trailing=""
        title={<span className={styles.sectionTitle}>{SECTION_TITLES[list]().toUpperCase()}</span>}
        body={
          <div className={styles.pills}>
            {shown.options[list].map((_, i) => pill(shown, list, i, isMultiple))}
          </div>
        }
        onExpansionChanged={(open) => {
          if (!open) return;
          for (const [other, state] of sectionKeys.current) {
            if (other !== index && state.expanded) state.toggle({ setExpanded: false });
          }
        }}
      />
    </div>
  );

  const load = catalog.load;
  const names = load?.kind === 'ok' ? load.items.map((item) => item.name) : [];
  return (
    <div className={styles.screen} data-testid="workout-catalog">
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <CustomSearchBar<string>
            // A new load brings new names: the field starts again with them.
            key={catalog.version}
            onTextSubmitted={(name) => Log.d(`WORKOUT_CATALOG= search -> ${name}`)}
            suggestions={names}
            max={10}
            showSuggestions
          />
        </div>
        <div className={styles.toggle} data-testid="catalog-filter-toggle">
          <OrvelExpandableRow
            title={
              <span className={styles.toggleTitle} style={OrvelCommon.textStyleExpandableTitleLeft}>
                {LocaleString.filter}
              </span>
            }
            trailing={
              <ExpandMoreIcon
                style={{ transform: showFilters ? 'rotate(3.1415rad)' : 'none' }}
                size={22}
              />
            }
            onTap={() => {
              Log.d(`onTap ${String(!showFilters)}`);
              setShowFilters((s) => !s);
            }}
          />
        </div>
      </div>
      <div className={styles.chips}>
        <HorizontalCancelableChipGroup
          items={options?.chips() ?? []}
          cancelable={false}
          borderColor={CustomColors.greenMiddleX}
          availableItems={(items) => Log.d(`WORKOUT_CATALOG= chips ${items.join(', ')}`)}
        />
      </div>
      {showFilters && !options ? (
        <div className={styles.panel} data-testid="catalog-filters-unread">
          {filters === 'retrying' ? (
            <PageSpinner />
          ) : (
            <LoadErrorView
              onRetry={() => {
                setFilters('retrying');
                loadFilters();
              }}
              testId="catalog-filters-error"
            />
          )}
        </div>
      ) : null}
      {showFilters && options ? (
        <div className={styles.panel} data-testid="catalog-filters">
          {CATALOG_SECTIONS.map((s, i) => section(options, s.list, s.isMultiple, i + 1))}
          <div className={styles.buttons}>
            <OrvelButton
              text={LocaleString.restore.toUpperCase()}
              onPressed={closePanel}
              borderColor={CustomColors.checkBoxUnselected}
              testId="catalog-restore"
            />
            <OrvelButton
              text={LocaleString.search.toUpperCase()}
              onPressed={closePanel}
              testId="catalog-search"
            />
          </div>
        </div>
      ) : null}
      <div className={styles.list} hidden={showFilters} data-testid="catalog-list">
        {load === undefined ? (
          <PageSpinner />
        ) : load.kind === 'error' ? (
          <LoadErrorView onRetry={reload} testId="catalog-error" />
        ) : (
          <FitnessListPager
            key={catalog.version}
            fitnessCatalogItems={load.items}
            pageSize={3}
            shrinkWrap={false}
          />
        )}
      </div>
    </div>
  );
}
