/*
 * Draws the perimeters part of the manual metrics form and the two dialogs it opens, one to type a
 * point's value and one to turn a wheel for weight or height. The form object is shared with the
 * caller and changed in place, while weight and height stay with the caller and travel up through
 * a callback. Each dialog hands its result to `close`, which settles the promise of `showDialog`.
 * An undefined result means the member chose nothing, and the tab then changes nothing. Label
 * texts, input filtering, wheel ranges and the sideways shift come from the logic module, so this
 * code mainly wires them to the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  CloseIcon,
  EditIcon,
  EditOutlinedIcon,
  KeyboardArrowDownIcon,
  KeyboardArrowUpIcon,
  ReplayIcon,
} from '../../common/icons';
import { useNavigator } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import { WheelPicker } from '../../common/wheel_picker';
import { ManualMetricsMeasureInfo } from '../../constant/basic_value';
import { LocaleString } from '../../constant/locale_string';
import { capitalize } from '../../extensions/strings_extension';
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import type { ManualMetricsInfo } from '../../models/metrics/manual_metrics_model';
import { Log } from '../../restful/logger';
import {
  chipValue,
  HEIGHT_WHEEL,
  isPointShown,
  labelPlacement,
  nextPerimeterText,
  nudgeInside,
  pointTexts,
  WEIGHT_WHEEL,
  wheelChoice,
  wheelIndexOf,
  wheelItems,
  type BodySize,
  type WheelRange,
} from './manual_metrics_logic';
import { MEASURE_POINTS } from './manual_points';
import styles from './manual_metrics.module.css';
import { ToggleSwitch } from '../../common/toggle_switch';

/**
 * One set of point fractions places the labels over both drawings, so the body has to sit at the
 * same place and scale in each.
 */
const FIGURE_BASIC = 'assets/images/manual_perimeter_basic.svg';
const FIGURE_ADVANCED = 'assets/images/manual_perimeter_adv.svg';
const MEASURE_ICON = 'assets/images/measure_icon.svg';

export interface OrvelInputProps {
  children: ReactNode;
  radius: number;
  /** A raised chip casts a shadow; a flat one is a measure point, marked with a small "!". */
  raised: boolean;
  onTap?: () => void;
  /** The name read out for the chip. */
  label?: string;
  testId?: string;
}

/** The grey chip of the perimeter tab: a row of views that opens something when tapped. */
export function OrvelInput({ children, radius, raised, onTap, label, testId }: OrvelInputProps) {
  // An `aria-label` replaces the chip's content for a screen reader. The weight and height chips
  // pass none, so their title, value and unit are read instead.
  return (
    <button
      type="button"
      className={`${styles.input} ${raised ? styles.raised : ''}`}
      style={{ borderRadius: radius }}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
    >
      {raised ? null : (
        <span className={styles.mark} aria-hidden="true">
          !
        </span>
      )}
      {children}
    </button>
  );
}

/**
 * Returns an element and calls no hook itself, so it can be used inside the loop over the points
 * without upsetting React's hook order.
 */
export const orvelInput = (
  children: ReactNode,
  options: Omit<OrvelInputProps, 'children'>,
): ReactNode => <OrvelInput {...options}>{children}</OrvelInput>;

/**
 * The perimeters tab: the body figure with a label per measuring point, the basic/advanced
 * switch and the weight and height chips. A label's dialog writes the form in place once the
 * member taps MODIFY; the chips' wheels change the screen's weight and height (`onSizeChanged`),
 * which reach the user record only with an accepted save.
 */
export function ManualPerimeterTab({
  manualMetricsInfo,
  size,
  onSizeChanged,
}: {
  manualMetricsInfo: ManualMetricsInfo;
  size: BodySize;
  /**
   * Gets the whole size, with the field that was not turned carried along, so the caller can
   * replace its value outright.
   */
  onSizeChanged: (size: BodySize) => void;
}) {
  const navigator = useNavigator();
  const [isAdvanced, setAdvanced] = useState(false);
  // The labels show the form's values; a saved edit bumps the version to show it.
  const [version, setVersion] = useState(0);
  // Computed on every render on purpose: the form keeps its identity when a value changes, so a
  // memo keyed on the form would go on showing old texts.
  const texts = pointTexts(manualMetricsInfo, MEASURE_POINTS.length);
  // The array is new on each render and would restart the layout effect every time; a joined
  // string compares by content.
  const textsKey = texts.join('|');
  const figure = useRef<HTMLDivElement>(null);
  const account = DataManager.getInstance().accountInfo;
  const heightUnit = account.heightUnit;
  const weightUnit = account.weightUnit;
  // Indexed like the measuring points. An index without an entry falls back to an empty name and
  // empty instructions further down.
  const names = ManualMetricsMeasureInfo.information;

  useEffect(() => {
    for (const p of MEASURE_POINTS) Log.d(`MANUAL_PERIMETER_TAB= pointAdded: ${p.x}, ${p.y}`);
  }, []);

  // Labels at the figure's edges are moved inward as far as needed to show whole.
  useLayoutEffect(() => {
    // Being a layout effect, this measures and shifts the labels before the browser paints, so the
    // member doesn't see them jump.
    const box = figure.current;
    if (!box) return;
    const fit = () => {
      const boxRect = box.getBoundingClientRect();
      // A box without a layout has width 0, and `nudgeInside` would then treat every label as too
      // wide and shift it.
      if (boxRect.width <= 0) return;
      for (const el of box.querySelectorAll<HTMLElement>('[data-point]')) {
        // The earlier shift must go before measuring, because the rectangle includes it. A label
        // at -6 is moved by 8 to stand at 2; measured there again it would need 0, lose its shift
        // and fall back to -6.
        el.style.translate = '';
        const r = el.getBoundingClientRect();
        // Both rectangles are relative to the viewport, hence the subtraction. In a box 300 wide,
        // a label at 250 that is 60 wide ends at 310, past the limit of 298, so it moves by -12.
        const dx = nudgeInside(r.left - boxRect.left, r.width, boxRect.width);
        el.style.translate = dx === 0 ? '' : `${dx}px 0`;
      }
    };
    fit();
    // Where the environment has no ResizeObserver, the labels are fitted only when the effect
    // itself runs.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    // The old observer is dropped before the effect runs again for new texts or another unit, both
    // of which can change a label's width. Switching between basic and advanced needs no new fit,
    // since hidden labels keep their place in the layout and are measured too.
    return () => observer.disconnect();
  }, [textsKey, heightUnit, version]);

  const _saveInfo = (index: number, text: string) => {
    // The edited text becomes a number here; the label then shows it through `pointText`, which
    // cuts it to one decimal.
    manualMetricsInfo.setValue(index, UtilManager.parseDouble(text));
    // The updater form counts correctly even though this runs from a promise started by an earlier
    // render.
    setVersion((v) => v + 1);
    // Reads the form again, because `texts` in this closure still holds the values from before the
    // edit.
    pointTexts(manualMetricsInfo, MEASURE_POINTS.length).forEach((t, i) =>
      Log.d(`ASDASDA121231SD= [${i}]: ${t}`),
    );
  };

  const _showEditDialog = (index: number) => {
    const info = names[index];
    navigator
      .showDialog<string>(
        (close) => (
          <PerimeterEditDialog
            name={info?.name ?? ''}
            instructions={info?.subtitle ?? ''}
            text={texts[index] ?? ''}
            unit={heightUnit}
            close={close}
          />
        ),
        { barrierDismissible: true, name: 'manual_perimeter_edit' },
      )
      .then((text) => {
        // An empty string can't arrive here, as the dialog refuses to close with one; undefined is
        // the sign of a dismissed dialog.
        if (text !== undefined) _saveInfo(index, text);
      })
      .catch((e: unknown) => Log.e('MANUAL_PERIMETER_TAB= edit: ', e));
  };

  const showWheel = (kind: 'weight' | 'height') => {
    const weight = kind === 'weight';
    navigator
      .showDialog<number>(
        (close) => (
          <WheelValueDialog
            range={weight ? WEIGHT_WHEEL : HEIGHT_WHEEL}
            value={weight ? size.weight : size.height}
            unit={weight ? weightUnit : heightUnit}
            label={weight ? LocaleString.weight : LocaleString.height}
            testId={weight ? 'weight-wheel' : 'height-wheel'}
            close={close}
          />
        ),
        { barrierDismissible: true, name: weight ? 'manual_weight' : 'manual_height' },
      )
      .then((value) => {
        if (value === undefined) return;
        // The other field comes from the size this render held when the wheel was opened.
        onSizeChanged(weight ? { ...size, weight: value } : { ...size, height: value });
      })
      .catch((e: unknown) => Log.e('MANUAL_PERIMETER_TAB= wheel: ', e));
  };

  return (
    <div className={styles.tab} data-testid="manual-perimeter-tab">
      <div className={styles.setRow}>
        <span className={isAdvanced ? undefined : styles.setActive}>{LocaleString.basic}</span>
        <ToggleSwitch
          checked={isAdvanced}
          onChange={setAdvanced}
          label={LocaleString.advanced}
          testId="perimeter-set-switch"
          onColor="#087f60"
        />
        <span className={isAdvanced ? styles.setActive : undefined}>{LocaleString.advanced}</span>
      </div>
      <div
        className={styles.figure}
        ref={figure}
        data-testid="perimeter-figure"
        data-set={isAdvanced ? 'advanced' : 'basic'}
      >
        <img
          className={styles.figureImage}
          src={isAdvanced ? FIGURE_ADVANCED : FIGURE_BASIC}
          alt=""
          draggable={false}
        />
        {MEASURE_POINTS.map((point, i) => {
          // A hidden point stays in the page with opacity 0, so `inert` is needed to keep it from
          // taking taps and focus.
          const shown = isPointShown(point, isAdvanced);
          const name = names[i]?.name ?? '';
          return (
            <div
              key={i}
              className={styles.label}
              style={{ ...labelPlacement(point), opacity: shown ? 1 : 0 }}
              data-point={i}
              data-shown={shown}
              data-testid={`perimeter-point-${i}`}
              aria-hidden={!shown}
              inert={!shown}
            >
              {orvelInput(
                <>
                  <span className={styles.pointValue} data-testid="perimeter-point-value">
                    {texts[i]}
                  </span>
                  <span className={styles.pointUnit}> {heightUnit}</span>
                  <EditOutlinedIcon size={18} />
                </>,
                {
                  radius: 10,
                  raised: false,
                  onTap: () => _showEditDialog(i),
                  label: `${name}: ${texts[i] ?? ''} ${heightUnit}`,
                },
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.chips}>
        {orvelInput(
          <>
            <span className={styles.chipTitle}>{LocaleString.weight}</span>
            <span className={styles.chipValue} data-testid="weight-chip-value">
              {chipValue(size.weight, weightUnit)}
            </span>
            <UpDownArrows />
          </>,
          { radius: 50, raised: true, onTap: () => showWheel('weight'), testId: 'weight-chip' },
        )}
        {orvelInput(
          <>
            <span className={styles.chipTitle}>{LocaleString.height}</span>
            <span className={styles.chipValue} data-testid="height-chip-value">
              {chipValue(size.height, heightUnit)}
            </span>
            <UpDownArrows />
          </>,
          { radius: 50, raised: true, onTap: () => showWheel('height'), testId: 'height-chip' },
        )}
      </div>
    </div>
  );
}

/**
 * Decoration only: the whole chip is the button, and the arrows are hidden from screen readers.
 */
function UpDownArrows() {
  return (
    <span className={styles.arrows} aria-hidden="true">
      <KeyboardArrowUpIcon size={12} />
      <KeyboardArrowDownIcon size={12} />
    </span>
  );
}

/**
 * The dialog of one point: its name and measuring instructions and a field for the value. It
 * closes with the typed text on MODIFY (not while the field is empty) and with nothing
 * otherwise, so a text left with the back or close button changes neither the form nor the label.
 */
export function PerimeterEditDialog({
  name,
  instructions,
  text,
  unit,
  close,
}: {
  name: string;
  instructions: string;
  text: string;
  unit: string;
  close: (text?: string) => void;
}) {
  // The prop only seeds the draft. Each edit passes through `nextPerimeterText`: with "72.5" in
  // the field, an "a" typed in front gives "a72.5", which filters to nothing, so "72.5" stays.
  // Focusing selects the text, so typing "8" replaces it all and is accepted, being shorter than
  // before.
  const [draft, setDraft] = useState(text);
  return (
    <div
      className={styles.editDialog}
      role="dialog"
      aria-label={name}
      data-testid="perimeter-edit-dialog"
    >
      <div className={styles.editHeader}>
        <img src={MEASURE_ICON} alt="" width={40} height={40} />
        {OrvelCommon.screenSubtitle(name)}
      </div>
      <button
        type="button"
        className={styles.closeButton}
        aria-label="close"
        data-testid="perimeter-edit-close"
        onClick={() => close()}
      >
        <CloseIcon size={22} />
      </button>
      {OrvelCommon.screenDescription(instructions)}
      <div className={styles.editRow}>
        <input
          className={styles.editInput}
          value={draft}
          inputMode="decimal"
          autoComplete="off"
          aria-label={name}
          data-testid="perimeter-edit-input"
          onFocus={(e) => e.target.select()}
          onChange={(e) => setDraft(nextPerimeterText(draft, e.target.value))}
          onKeyDown={(e) => {
            // Enter follows the same rule as MODIFY: with an empty field the dialog stays open.
            if (e.key === 'Enter' && draft !== '') close(draft);
          }}
        />
        <span className={styles.pointUnit}>{unit}</span>
      </div>
      <div className={styles.editButtons}>
        <button
          type="button"
          className={styles.modifyButton}
          data-testid="perimeter-edit-modify"
          onClick={() => {
            if (draft !== '') close(draft);
          }}
        >
          {capitalize(LocaleString.modify)}
          <EditIcon size={18} />
        </button>
        <button
          type="button"
          className={styles.backButton}
          data-testid="perimeter-edit-back"
          onClick={() => close()}
        >
          <ReplayIcon size={18} />
          {capitalize(LocaleString.back)}
        </button>
      </div>
    </div>
  );
}

/**
 * A number wheel beside its unit; "OK" closes with the number in the wheel's band, "VOLVER" with
 * nothing. An empty field's wheel opens on its start, and OK takes that number as shown.
 */
export function WheelValueDialog({
  range,
  value,
  unit,
  label,
  testId,
  close,
}: {
  range: WheelRange;
  value: number | undefined;
  unit: string;
  label: string;
  testId: string;
  close: (value?: number) => void;
}) {
  // Built once for each opened dialog, so the wheel gets the same array on every turn instead of
  // up to 200 new strings.
  const [items] = useState(() => wheelItems(range));
  // A weight of 72.6 opens at index 22, which shows 72. No weight opens at 60, index 10. Values
  // beyond the ends are held at them: 45 opens on 50, and 230 on 199.
  const [index, setIndex] = useState(() => wheelIndexOf(value, range));
  // The unit is a second wheel with a single item and a handler that does nothing, which lines it
  // up with the number. OK takes the focus on opening, so Enter accepts the number shown.
  return (
    <div className={styles.wheelDialog} role="dialog" aria-label={label} data-testid={testId}>
      <div className={styles.wheelTop}>
        <button type="button" className={styles.wheelBack} onClick={() => close()}>
          VOLVER
        </button>
        <button
          type="button"
          className={styles.wheelOk}
          onClick={() => close(wheelChoice(range, index))}
          autoFocus
        >
          OK
        </button>
      </div>
      <div className={styles.wheels}>
        <WheelPicker
          items={items}
          selectedIndex={index}
          onSelectedItemChanged={setIndex}
          itemHeight={30}
          width="100px"
          height="100px"
          label={label}
          testId={`${testId}-numbers`}
        />
        <WheelPicker
          items={[unit]}
          selectedIndex={0}
          onSelectedItemChanged={() => undefined}
          itemHeight={30}
          width="100px"
          height="100px"
          label={unit}
        />
      </div>
      <div className={styles.wheelTail} />
    </div>
  );
}
