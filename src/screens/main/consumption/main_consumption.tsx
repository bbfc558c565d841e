/*
 * Draws the consumption statistics: tab buttons on the outside, and inside them the rings, the
 * date row, the charts and the composition blocks. A tapped tab button updates the outer
 * component's own selection and then calls the inner component through its ref, which builds new
 * records for that tab and the date it shows. Both components hold the selected tab, so the two
 * copies have to start equal and change together. The date belongs to the inner component, and the
 * date row reports a new one through its callbacks.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../common/icons';
import { useNavigator } from '../../../common/navigator';
import { OrvelAppBar, ScreenWithAppBar, TabButton } from '../../../common/orvel_app_bar';
import { PercentRing } from '../../../common/percent_rings';
import { CustomColors, cssColor, withOpacity, type Argb } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { DataManager } from '../../../managers/data_manager';
import { UtilManager } from '../../../managers/util_manager';
import { CalroriCompositionInfo } from '../../../models/home/calrori_composition_model';
import type { FoodConsumeInfo } from '../../../models/home/food_consume_model';
import { CompositionRing, ConsumptionBarChart, SplainChart } from './consumption_charts';
import {
  barLabel,
  dateRowLabel,
  initializeTestData,
  nextDate,
  previousDate,
  showsNext,
  type ConsumptionTab,
} from './main_consumption_logic';
import styles from './main_consumption.module.css';

/**
 * Days per step of the date row for each tab. The same number picks the label's form in
 * dateRowLabel, which knows only 1, 8 and 31; any other value leaves the label empty.
 */
const DATE_ROW_DAYS: Record<ConsumptionTab, number> = { 0: 1, 1: 8, 2: 31 };

/** The kcal item: a colour bar, a title above a bold value. */
function CalItem({
  title,
  content,
  itemColor,
  width,
}: {
  title: string;
  content: string;
  /**
   * A numeric colour, turned into CSS text by cssColor when the bar is drawn.
   */
  itemColor: Argb;
  width: string;
}) {
  return (
    <div className={styles.calItem} style={{ width }}>
      <span className={styles.calBar} style={{ background: cssColor(itemColor) }} />
      <span className={styles.calText}>
        <span className={styles.calTitle}>{title}</span>
        <span className={styles.calContent}>{content}</span>
      </span>
    </div>
  );
}

/** The date row: back, the label, and forward while the date is before today. */
export function OrvelChartDateRow({
  date,
  onNext,
  onPrevious,
  days,
}: {
  date: Date;
  /**
   * Receives the date already moved by the row, and is not called when there is no next date.
   */
  onNext: (date: Date) => void;
  onPrevious: (date: Date) => void;
  /**
   * Serves as the step of both arrows and as the length of the window in the label.
   */
  days: number;
}) {
  // Governs only the opacity of the forward button. The button stays in the layout, so the label
  // does not shift when the arrow disappears.
  const shown = showsNext(date);
  return (
    <div className={styles.dateRow} data-testid="chart-date-row">
      <button
        type="button"
        className={styles.arrow}
        aria-label="previous"
        onClick={() => onPrevious(previousDate(date, days))}
      >
        <ChevronLeftIcon size={22} color="#0a2248" />
      </button>
      <span className={styles.dateLabel} data-testid="chart-date-label">
        {dateRowLabel(date, days)}
      </span>
      <button
        type="button"
        className={styles.arrow}
        style={{ opacity: shown ? 1 : 0 }}
        aria-label="next"
        data-testid="chart-date-next"
        onClick={() => {
          // Undefined on today, so a tap then changes nothing. A step beyond today is cut to the
          // present moment: with today 30 October, 27 October plus 8 days would be 4 November and
          // becomes today.
          const next = nextDate(date, days);
          if (next) onNext(next);
        }}
      >
        <ChevronRightIcon size={22} color="#0a2248" />
      </button>
    </div>
  );
}

export interface MainConsumptionTabScreenState {
  /**
   * Shows the tab and rebuilds its records from the date on display; the parent calls it through
   * the ref.
   */
  selectTab(tab: ConsumptionTab): void;
}

/** The content of the selected tab: rings, bars with the date row, line, composition rings. */
export function MainConsumptionTabScreen({ ref }: { ref?: Ref<MainConsumptionTabScreenState> }) {
  const navigator = useNavigator();
  // The shared date is read once, when the component mounts. Later steps change this state alone
  // and are not written back to DataManager.
  const [currentDate, setCurrentDate] = useState(() => DataManager.getInstance().currentDate);
  // Has to start at the same tab as the records below and as the parent's selection, all 0.
  const [selectedTab, setSelectedTab] = useState<ConsumptionTab>(0);
  const [records, setRecords] = useState<FoodConsumeInfo[]>(() =>
    initializeTestData(0, DataManager.getInstance().currentDate),
  );
  // State without a setter, so both lists are built once per mount and keep the names read at that
  // time. The values are shown as percentages in the legend, and each list adds up to 100 (70 + 15
  // + 15).
  const [lists] = useState(() => ({
    components: [
      new CalroriCompositionInfo(LocaleString.carbs, 70, CustomColors.blueDarkCarb),
      new CalroriCompositionInfo(LocaleString.fats, 15, CustomColors.greenLight),
      new CalroriCompositionInfo(LocaleString.proteins, 15, withOpacity(0xff000000, 0.8)),
    ],
    family: [
      new CalroriCompositionInfo(LocaleString.meat, 70, CustomColors.blueDarkCarb),
      new CalroriCompositionInfo(LocaleString.vegetables, 15, CustomColors.greenLight),
      new CalroriCompositionInfo(LocaleString.proteins, 15, withOpacity(0xff000000, 0.8)),
    ],
  }));
  // Carries the date of the last committed render to selectTab, which runs outside rendering.
  const dateRef = useRef(currentDate);
  // Without a dependency list this runs after each commit, and as a layout effect it does so
  // before the browser paints. The ref therefore matches the date the member sees before the next
  // tap can arrive.
  useLayoutEffect(() => {
    dateRef.current = currentDate;
  });

  useImperativeHandle(ref, () => ({
    selectTab(tab) {
      setSelectedTab(tab);
      // Uses the argument, not selectedTab: the state set one line earlier changes only with the
      // next render, so reading it here would build the records of the previous tab.
      setRecords(initializeTestData(tab, dateRef.current));
    },
  }));

  // Swaps the order of the arguments, since showAlert takes the text first and the title as an
  // option. The result is dropped, so click handlers don't wait for the dialog.
  const alert = (title: string, text: string) =>
    void UtilManager.showAlert(navigator, text, { title });
  // A fixed text that follows neither the tab nor the date. Its ratio, 2200 of 4400, is the 0.5
  // that the green ring is given below.
  const consumed = '2200/4400 kcal';
  const burned = '850/1400 kcal';
  const blue = cssColor(CustomColors.blueDarkCarb);
  const green = cssColor(CustomColors.greenLight);
  // The ring's caption sits at y = 52 when it stands alone on the day tab; on the other tabs it
  // moves up to 49 to make room for a second line at 56. The charts are configured with no events
  // of their own, so a separate button next to each one takes the taps and opens the alert.
  return (
    <div className={styles.content} data-testid="consumption-tab" data-tab={selectedTab}>
      <button
        type="button"
        className={styles.rings}
        data-testid="consumption-rings"
        onClick={() =>
          alert(
            LocaleString.calories,
            `${LocaleString.consumed} : ${consumed}\n${LocaleString.burned} : 850/1440 kcal\n`,
          )
        }
      >
        <svg viewBox="0 0 100 100" className={styles.ringBox}>
          <PercentRing
            percent={0.5}
            lineWidth={5}
            radius={35}
            progressColor={green}
            backgroundColor={cssColor(withOpacity(CustomColors.greenLight, 0.5))}
          />
          <PercentRing
            percent={0.6}
            lineWidth={5}
            radius={25}
            progressColor={blue}
            backgroundColor={cssColor(withOpacity(CustomColors.blueDarkCarb, 0.5))}
          />
          <text x="50" y={selectedTab === 0 ? 52 : 49} className={styles.ringText}>
            {LocaleString.CALORIES}
          </text>
          {selectedTab !== 0 && (
            <text x="50" y="56" className={styles.ringText}>
              {LocaleString.avg.toUpperCase()}
            </text>
          )}
        </svg>
        <span className={styles.ringItems}>
          <CalItem
            title={LocaleString.consumed}
            content={consumed}
            itemColor={CustomColors.greenLight}
            width="calc(var(--screen-w) * 0.3)"
          />
          <CalItem
            title={LocaleString.burned}
            content={burned}
            itemColor={CustomColors.blueDarkCarb}
            width="calc(var(--screen-w) * 0.3)"
          />
        </span>
      </button>
      <h2 className={styles.title}>{LocaleString.deficit_surplus}</h2>
      <OrvelChartDateRow
        date={currentDate}
        days={DATE_ROW_DAYS[selectedTab]}
        onNext={setCurrentDate}
        onPrevious={setCurrentDate}
      />
      <div className={styles.chart} data-testid="consumption-bars" data-bars={records.length}>
        <ConsumptionBarChart
          data={records}
          label={(r) => barLabel(selectedTab, r.date)}
          name={LocaleString.deficit_surplus}
        />
        <button
          type="button"
          className={styles.cover}
          aria-label={LocaleString.deficit_surplus}
          onClick={() => alert(LocaleString.deficit_surplus, '')}
        />
      </div>
      <h2 className={styles.title}>{LocaleString.trend_weight_prediction}</h2>
      <div className={styles.chart}>
        <SplainChart data={records} name={LocaleString.trend_weight_prediction} />
        <button
          type="button"
          className={styles.cover}
          aria-label={LocaleString.trend_weight_prediction}
          onClick={() => alert(LocaleString.trend_weight_prediction, '')}
        />
      </div>
      <h2 className={styles.title}>{LocaleString.composition_plan}</h2>
      <CompositionBlock hole={LocaleString.components} items={lists.components} />
      <CompositionBlock hole={LocaleString.family_foods} items={lists.family} />
      <div style={{ height: 'calc(var(--screen-h) * 0.2)' }} />
    </div>
  );
}

/**
 * Pairs a composition ring with its legend; both read the same items, so colours and order agree.
 */
function CompositionBlock({
  hole,
  items,
}: {
  /**
   * Text shown with the ring, and also the ring's name for assistive technology.
   */
  hole: string;
  items: readonly CalroriCompositionInfo[];
}) {
  // Legend keys join name and value, so two items equal in both would clash within one block.
  // Values get one decimal: 70 is written as "70.0%".
  return (
    <div className={styles.composition} data-testid="composition">
      <div className={styles.compositionRing}>
        <CompositionRing items={items} name={hole} />
        <span className={styles.hole}>{hole}</span>
      </div>
      <div className={styles.legend}>
        {items.map((item) => (
          <CalItem
            key={item.name + String(item.value)}
            title={item.name}
            content={`${item.value.toFixed(1)}%`}
            itemColor={item.color}
            width="calc(var(--screen-w) * 0.225)"
          />
        ))}
      </div>
    </div>
  );
}

/** The consumption statistics: DAY, WEEK and MONTH over demonstration data. */
export function MainConsumptionScreenState() {
  const navigator = useNavigator();
  // Decides which tab button looks selected. The content keeps its own copy, and select is the one
  // place that moves both.
  const [selectedTab, setSelectedTab] = useState<ConsumptionTab>(0);
  // Null until the content has mounted, hence the optional call in select.
  const tabScreen = useRef<MainConsumptionTabScreenState>(null);
  const select = (tab: ConsumptionTab) => {
    setSelectedTab(tab);
    tabScreen.current?.selectTab(tab);
  };
  // The position in this list is the tab number handed to select, so the order must stay day,
  // week, month to match ConsumptionTab.
  const texts = [LocaleString.DAY, LocaleString.WEEK, LocaleString.MONTH];
  return (
    <div className={styles.root} data-testid="consumption-screen">
      <ScreenWithAppBar
        leftHeader={LocaleString.metrics}
        onBackPressed={() => navigator.pop()}
        rightHeader={LocaleString.graphics}
        tabButtons={OrvelAppBar.tabBar(
          texts.map((text, i) => (
            <div key={i} style={{ width: 'calc((var(--screen-w) - 52px) / 3)' }}>
              <TabButton
                selected={selectedTab === i}
                itemText={text}
                onPressed={() => select(i as ConsumptionTab)}
              />
            </div>
          )),
          { horizontalScreenMargins: 20, blurRadius: 1, horizontalScreenPadding: 5 },
        )}
        body={<MainConsumptionTabScreen ref={tabScreen} />}
      />
    </div>
  );
}
