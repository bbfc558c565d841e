/*
 * Draws the form for logging an extra food: a search pick fills in the energy and nutrient
 * figures, wheels set quantity and unit, and two bottom sheets set the day and the meal. The
 * screen owns the chosen values, and the sheets report back to it. Day and replace-or-add mode are
 * stored as soon as they change, while the meal arrives only when its sheet closes with one. A
 * save needs both a food and a meal, holds the busy overlay until the answer is known, and then
 * shows one alert.
 */
import { useState } from 'react';
import { CustomSearchBar } from '../../common/custom_search_bar';
import { AddCircleOutlineIcon, ReplayIcon } from '../../common/icons';
import { LiteRollingSwitch } from '../../common/lite_rolling_switch';
import { useNavigator } from '../../common/navigator';
import { BusyOverlay } from '../../common/orvel_app_bar';
import { OrvelCommon } from '../../common/orvel_common';
import { SegmentRing } from '../../common/percent_rings';
import { WheelDateInline } from '../../common/wheel_date_inline';
import { WheelPicker } from '../../common/wheel_picker';
import { NutritionValues, type BasicValue } from '../../constant/basic_value';
import { CustomColors, cssColor, withOpacity, type Argb } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { capitalize } from '../../extensions/strings_extension';
import { DataManager } from '../../managers/data_manager';
import { startOfLocalDay } from '../../managers/date_manager';
import { UtilManager } from '../../managers/util_manager';
import type { ResponseExtraMenus } from '../../restful/main/response_extra_menus';
import { writeFailedText } from '../../restful/pending_writes';
import { slashDate } from './main_daily_activity_logic';
import {
  gramsText,
  quantityForUnit,
  quantityRows,
  saveExtraFood,
  savedFoodText,
  START_QUANTITY,
} from './main_daily_food_logic';
import styles from './main_daily.module.css';

const MIN_DATE = new Date(1900, 0, 1);
/**
 * Rows count up from "0", so a wheel's index and the quantity are the same number.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => String(i));
/**
 * Unit 0 is grams and unit 1 is plates, the order of `units` in the screen. Built once here, the
 * two lists stay the same arrays across renders.
 */
const GRAM_ROWS = rows(quantityRows(0));
const UNIT_ROWS = rows(quantityRows(1));

/**
 * The content comes in as finished text, so rounding and unit are up to the caller.
 */
function CalsItem({
  title,
  content,
  itemColor,
}: {
  title: string;
  content: string;
  itemColor: Argb;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'stretch',
        gap: 10,
        height: 'calc(var(--screen-w) * 0.09)',
      }}
    >
      <span style={{ width: 4, background: cssColor(itemColor), flex: 'none' }} />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        <span style={{ color: 'rgba(0,0,0,0.6)', fontSize: 12 }}>{title}</span>
        <span style={{ color: cssColor(CustomColors.blueDark), fontWeight: 700, fontSize: 14 }}>
          {content}
        </span>
      </span>
    </div>
  );
}

/** The meal sheet: the five meals, the replace-or-add switch and "Cancelar". */
function MealSheet({
  addMode,
  onAddMode,
  close,
}: {
  addMode: boolean;
  onAddMode: (value: boolean) => void;
  /**
   * Called without a meal it means "cancelled", and the screen then keeps the meal it had.
   */
  close: (meal?: BasicValue) => void;
}) {
  // The sheet needs its own copy of the mode: the prop comes from the render in which the sheet
  // was opened and does not follow the screen's later state, so the switch would not move.
  const [value, setValue] = useState(addMode);
  return (
    <div className={styles.sheet} role="dialog" aria-label={LocaleString.selectFoodTypeMessage}>
      {NutritionValues.foodTypes.map((meal) => (
        <button
          key={meal.id}
          type="button"
          className={styles.sheetAction}
          onClick={() => close(meal)}
        >
          {capitalize(meal.name)}
        </button>
      ))}
      <div className={styles.sheetSwitch}>
        <LiteRollingSwitch
          value={value}
          textOn={LocaleString.add_extra}
          textOff={LocaleString.replace_for}
          iconOn={<AddCircleOutlineIcon size={22} color={cssColor(CustomColors.greenMiddle)} />}
          iconOff={<ReplayIcon size={22} color={cssColor(CustomColors.blueDark)} />}
          colorOn={cssColor(CustomColors.greenMiddle)}
          colorOff={cssColor(CustomColors.blueDark)}
          width="calc(var(--screen-w) * 0.6)"
          onChanged={(next) => {
            // The first call moves the switch, the second stores the mode in the screen right
            // away. Cancelling the sheet afterwards therefore does not undo a changed mode.
            setValue(next);
            onAddMode(next);
          }}
        />
      </div>
      <button type="button" className={styles.sheetAction} onClick={() => close()}>
        {LocaleString.cancel}
      </button>
    </div>
  );
}

/** The food tab: pick a food, see its energy, choose quantity, day and meal, save. */
export function MainDailyFoodScreen({ extraMenus }: { extraMenus: ResponseExtraMenus[] }) {
  const navigator = useNavigator();
  // The search sorts its list: a copy, so the session store's catalogue keeps its order.
  const [catalogue] = useState(() => [...extraMenus]);
  // Null until a search pick; the name is then blank and the figures are drawn as 0.
  const [selectedMenu, setSelectedMenu] = useState<ResponseExtraMenus | null>(null);
  const [quantity, setQuantity] = useState(START_QUANTITY);
  const [unitIndex, setUnitIndex] = useState(0);
  // The order is a rule: index 1 has to be plates, because the quantity rows and quantityForUnit
  // go by this index.
  const [units] = useState(() => [LocaleString.gram, LocaleString.plates]);
  const [date, setDate] = useState(() => new Date());
  const [foodType, setFoodType] = useState<BasicValue | null>(null);
  const [addMode, setAddMode] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  // The sheet gets setDate itself, so each change of the wheel is kept at once and closing carries
  // no result.
  const openDate = () => {
    void navigator.showBottomSheet<void>(
      (close) => <DateSheet onChanged={setDate} close={() => close()} />,
      { name: 'food-date' },
    );
  };

  const openMeals = () => {
    void navigator
      .showBottomSheet<BasicValue>(
        (close) => <MealSheet addMode={addMode} onAddMode={setAddMode} close={close} />,
        { name: 'food-meal' },
      )
      .then((meal) => {
        // Closing without a choice gives no meal, and the earlier one must not be wiped by it.
        if (meal) setFoodType(meal);
      });
  };

  const onSave = () => {
    // Nothing is sent and the overlay stays off unless both are chosen. The check also narrows the
    // two constants to non-null, which the async function below relies on.
    if (!foodType || !selectedMenu) {
      void UtilManager.showAlert(navigator, LocaleString.selectFoodTypeMessage, {
        title: LocaleString.attention,
      });
      return;
    }
    setIsLoading(true);
    const run = async () => {
      // Starting from "failed" means that if the call throws, the member still gets the failure
      // alert, not a success.
      let result: Awaited<ReturnType<typeof saveExtraFood>> = 'failed';
      try {
        // These values belong to the render in which Save was pressed, so state set later does not
        // alter what is sent.
        result = await saveExtraFood({
          menu: selectedMenu,
          foodType,
          date,
          addMode,
          token: DataManager.getInstance().token,
        });
      } catch {
        // saveExtraFood answers "failed" itself; nothing gets here but a programming fault.
      } finally {
        // Runs before either alert is opened, so the overlay is not left on while the member reads
        // it.
        setIsLoading(false);
      }
      if (result === 'saved') {
        // The next save needs a fresh meal choice, while food, quantity, day and mode stay. The
        // alert below can still name the meal, because `foodType` here is the value captured at
        // the press.
        setFoodType(null);
        await UtilManager.showAlert(
          navigator,
          savedFoodText(foodType, date, quantity, units[unitIndex] ?? '', addMode),
          { title: `${LocaleString.ready}!` },
        );
      } else {
        // The result picks the wording, so an unknown outcome need not be told as a failure. The
        // meal is not cleared on this path, and Save can be pressed again directly.
        await UtilManager.showAlert(navigator, writeFailedText(result), {
          title: LocaleString.attention,
        });
      }
    };
    void run();
  };

  // The ring's label rounds halves away from zero by taking the sign off first: 2.5 gives 3 and
  // -2.5 gives -3, where Math.round alone would give -2.
  const kcal = selectedMenu?.kcal ?? 0;
  // The order matches the ring's segments, and the colours match the nutrient bars: carbs, then
  // fats, then the dark one for proteins.
  const ringColors = [
    cssColor(CustomColors.blueDarkCarb),
    cssColor(CustomColors.greenLight),
    // Black at 80 % on the white page, drawn opaque so the rounded corners do not show a seam.
    '#333333',
  ];
  // The button shows the mode's icon only once a meal is chosen. Until then this is undefined, and
  // the option is left out of the button's settings entirely.
  const mealIcon = foodType ? (
    addMode ? (
      <AddCircleOutlineIcon size={20} color={cssColor(CustomColors.buttonUnfilledText)} />
    ) : (
      <ReplayIcon size={20} color={cssColor(CustomColors.buttonUnfilledText)} />
    )
  ) : undefined;
  return (
    <div className={styles.tab} data-testid="daily-food">
      <div className={styles.scroll}>
        <div className={styles.search}>
          <CustomSearchBar
            onTextSubmitted={(menu) => setSelectedMenu(menu)}
            suggestions={catalogue}
            max={catalogue.length}
            showSuggestions={false}
            hintText={LocaleString.searchIntake}
          />
        </div>
        <p className={styles.name} data-testid="food-name">
          {selectedMenu?.description ?? ''}
        </p>
        <div className={styles.line} />
        <div className={styles.ringRow}>
          <SegmentRing
            segments={[
              { value: 600, color: ringColors[0] ?? '' },
              { value: 200, color: ringColors[1] ?? '' },
              { value: 200, color: ringColors[2] ?? '' },
            ]}
            size="calc(var(--screen-w) * 0.45)"
            holeRatio={0.24}
            testId="food-ring"
            label={
              <span style={{ color: cssColor(CustomColors.blueDark), fontWeight: 700 }}>
                {Math.sign(kcal) * Math.round(Math.abs(kcal))} kcals
              </span>
            }
          />
          <div
            className={styles.nutrients}
            style={{ height: 'calc(var(--screen-w) * 0.45)', width: 'calc(var(--screen-w) * 0.4)' }}
          >
            <CalsItem
              title={LocaleString.fats}
              content={gramsText(selectedMenu?.fat ?? 0)}
              itemColor={CustomColors.greenLight}
            />
            <CalsItem
              title={LocaleString.CARBS}
              content={gramsText(selectedMenu?.carbs ?? 0)}
              itemColor={CustomColors.blueDarkCarb}
            />
            <CalsItem
              title={LocaleString.proteins}
              content={gramsText(selectedMenu?.protein ?? 0)}
              itemColor={withOpacity(0xff000000, 0.5)}
            />
          </div>
        </div>
        <div className={styles.quantityRow}>
          <WheelPicker
            key={unitIndex}
            items={unitIndex === 1 ? UNIT_ROWS : GRAM_ROWS}
            selectedIndex={quantity}
            onSelectedItemChanged={setQuantity}
            width="calc(var(--screen-w) * 0.35)"
            height="100%"
            label={LocaleString.gram}
            testId="quantity-wheel"
          />
          <WheelPicker
            items={units}
            selectedIndex={unitIndex}
            onSelectedItemChanged={(i) => {
              // Changing the index also changes the quantity wheel's key, so that wheel is mounted
              // anew with the other unit's rows. The quantity is converted in the same update, so
              // the new wheel does not start from a number meant for the old unit.
              setUnitIndex(i);
              setQuantity((q) => quantityForUnit(q, i));
            }}
            width="calc(var(--screen-w) * 0.35)"
            height="100%"
            label={LocaleString.plates}
            testId="unit-wheel"
          />
        </div>
        <div className={styles.centerButton}>
          {OrvelCommon.orvelButton(slashDate(date), openDate, { testId: 'food-date' })}
        </div>
        <div className={styles.centerButton}>
          {OrvelCommon.orvelButton(foodType ? foodType.name : LocaleString.REPLACE_ADD, openMeals, {
            testId: 'food-meal',
            ...(mealIcon ? { extraFoodIcon: mealIcon } : {}),
          })}
        </div>
        <div className={styles.saveBox}>
          {OrvelCommon.orvelButton(LocaleString.SAVE, onSave, { testId: 'food-save' })}
        </div>
      </div>
      <BusyOverlay on={isLoading} />
    </div>
  );
}

/** The day pop-up: a date-only wheel from today back, and "Listo". */
function DateSheet({ onChanged, close }: { onChanged: (d: Date) => void; close: () => void }) {
  // Fixed when the sheet is mounted: the start of today is both the latest day allowed and the
  // first one shown, so the wheel begins at its upper end whatever day the screen holds.
  const [today] = useState(() => startOfLocalDay(new Date()));
  const [shown, setShown] = useState(today);
  return (
    <div className={styles.sheet} style={{ height: 300 }} data-testid="food-date-sheet">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.listo} onClick={close}>
          Listo
        </button>
      </div>
      <WheelDateInline
        value={shown}
        min={MIN_DATE}
        max={today}
        onChanged={(d) => {
          // The wheel is driven by the sheet's own state, since the screen's date is not passed
          // in. The screen is told at the same time, which leaves "Listo" with nothing to do but
          // close.
          setShown(d);
          onChanged(d);
        }}
      />
    </div>
  );
}
