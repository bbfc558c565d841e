/*
 * Draws the history as a row of points and turns wheel choices into position callbacks. The
 * selection lives in one model object, created on the first render and changed in place, so a
 * version counter forces the redraw after a change. Each render prepares the model, walks its
 * points and then reads the button labels. A button opens a sheet whose wheel writes a pending
 * value into the model; OK returns that value, and only then is it applied, redrawn and reported
 * to the host.
 */
import { useEffect, useRef, useState } from 'react';
import Picker from 'react-mobile-picker';
import { turnWheelByMouse } from '../../../common/mouse_drag';
import { useNavigator } from '../../../common/navigator';
import { OrvelButton } from '../../../common/orvel_common';
import { useScreenSize } from '../../../common/screen_size';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import type { Metrics } from '../../../models/metrics/metrics';
import { Log, logError } from '../../../restful/logger';
import { OrvelStep } from './orvel_step';
import { isBoothItem, RANGE_TEXTS, StepperDateModel, stepperDateText } from './stepper_date_logic';
import styles from './stepper_date.module.css';

/**
 * Positions in the callbacks are indexes into the model's item list, not rows of a sheet or places
 * on the line.
 */
export interface StepperDateProps {
  /** Width of the point row (the hosts give 90 % of the screen width). */
  width: number;
  /**
   * Turns the left button from the period choice into the choice of the compare date, and makes
   * date choices report a pair of positions.
   */
  isCompare: boolean;
  /** The history; the stepper keeps the items of the first one it gets. */
  metrics: Metrics | null | undefined;
  /**
   * Called for a date chosen outside compare mode, and also when a new period moves the selection.
   */
  onSingleSelected: (position: number) => void;
  /**
   * Gets the period as an index into `RANGE_TEXTS`, and is called before `onSingleSelected` when
   * the selection moves too.
   */
  onRangeSelected?: (range: number) => void;
  /** Told the single and compare positions after each compare choice, and when compare mode starts. */
  onCompareSelected?: (single: number, compare: number) => void;
  /**
   * Read once, when the model is created; a later change has no effect on a mounted stepper.
   */
  isThermal: boolean;
}

const BOOTH_ICON = 'assets/images/orvel_boy.png';
const MANUAL_ICON = 'assets/images/ico_ingredient_fat.png';
const TAG = 'STEPPER_DATE= ';

/**
 * Date rows carry an icon that tells booth items from the others; period rows have none.
 */
interface SheetRow {
  label: string;
  icon?: string;
}

/**
 * A bottom sheet with the back action, OK and one wheel. OK closes it with the
 * pending value as it stands at that moment; back closes it with nothing.
 */
function WheelSheet({
  rows,
  start,
  onTurn,
  pending,
  close,
  testId,
  label,
}: {
  /**
   * May be empty: a blank block of the wheel's height is drawn instead, and OK still returns the
   * pending value.
   */
  rows: readonly SheetRow[];
  start: number;
  /**
   * Not called for the start row, so OK without a turn returns whatever was pending before.
   */
  onTurn: (row: number) => void;
  /**
   * A function, not a value: turning the wheel changes the model without giving the sheet new
   * props, so the value has to be read at the click.
   */
  pending: () => number;
  /**
   * Called without a value it means cancelled, which the openers recognise by `undefined`.
   */
  close: (value?: number) => void;
  testId: string;
  /** The sheet's name for assistive technology: what the wheel chooses. */
  label: string;
}) {
  // Clamped to the rows: with 5 rows a start of 7 becomes 4, and with none min(0, -1) is raised to
  // 0. It is only the initial state, so a later `start` does not move the wheel.
  const [row, setRow] = useState(() => Math.max(0, Math.min(start, rows.length - 1)));
  return (
    <div className={styles.sheet} role="dialog" aria-label={label} data-testid={testId}>
      <div className={styles.header}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {LocaleString.back}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.ok}`}
          data-testid={`${testId}-ok`}
          onClick={() => close(pending())}
        >
          {LocaleString.ok}
        </button>
      </div>
      {rows.length === 0 ? (
        <div className={styles.empty} style={{ height: 200 }} />
      ) : (
        <Picker
          className={styles.wheel}
          value={{ row: String(row) }}
          onChange={(next) => {
            // The picker works with string values, so the row index is turned back into a number
            // here.
            const r = Number(next.row);
            // The wheel is controlled by this state; without the update it would not keep the new
            // row.
            setRow(r);
            onTurn(r);
          }}
          height={200}
          itemHeight={32}
          wheelMode="natural"
          onMouseDown={turnWheelByMouse}
        >
          <Picker.Column name="row">
            {rows.map((r, i) => (
              <Picker.Item key={i} value={String(i)}>
                {({ selected }) => (
                  <span
                    className={`${styles.item} ${selected ? styles.selected : ''}`}
                    data-testid={`${testId}-row-${i}`}
                    data-selected={selected}
                  >
                    {r.label}
                    {r.icon ? <img src={r.icon} alt="" /> : null}
                  </span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        </Picker>
      )}
    </div>
  );
}

/**
 * The date stepper: the sessions of a period as points on a line (newest at
 * the right) and two buttons whose sheets choose the period and a date. It
 * reports choices by position in the list of the history it was given.
 */
export function StepperDate(props: StepperDateProps) {
  const { width, isCompare, isThermal } = props;
  const navigator = useNavigator();
  const screen = useScreenSize();
  // One model per mount. New `metrics` do not reach it, so showing another history needs a fresh
  // mount, for example through a changed key.
  const [model] = useState(() => new StepperDateModel(props.metrics, isThermal));
  const [, setVersion] = useState(0);
  // The model changes in place, which React cannot notice; the new number is never read and serves
  // only to cause a render.
  const rebuild = () => setVersion((v) => v + 1);
  // A sheet may close long after the render that opened it, so its handlers find the host's
  // current callbacks here.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each render. It must stay above the compare effect:
  // effects run in order, and that one reads this ref.
  useEffect(() => {
    latest.current = props;
  });

  const now = new Date();
  // Runs during render, ahead of the walk and the labels, which read the same model.
  model.beginBuild(isCompare);
  const points = model.walk(width, isCompare, now);
  // Point size as 4.2 % of the row: a width of 400 gives 16.8.
  const d = width * 0.042;
  const s = model.segmentLength(width);
  Log.d(`${TAG}segment: ${s} single: ${model.single}`);

  // Compare mode takes its positions from here: the host learns them when it starts.
  useEffect(() => {
    // `model` never changes identity, so this fires on mount or when `isCompare` turns true, not
    // after each choice; `openDate` reports those.
    if (isCompare) latest.current.onCompareSelected?.(model.single, model.compare);
  }, [isCompare, model]);

  const openRange = () => {
    navigator
      .showBottomSheet<number>(
        (close) => (
          <WheelSheet
            rows={RANGE_TEXTS.map((label) => ({ label }))}
            start={model.range}
            onTurn={(row) => (model.pendingRange = row)}
            pending={() => model.pendingRange}
            close={close}
            testId="stepper-range-sheet"
            label={leftLabel}
          />
        ),
        { name: 'stepper_range' },
      )
      .then((range) => {
        // Compared with `undefined` because 0 is a valid period, the first row.
        if (range === undefined) return;
        // Gives the new single position if the period change moved the selection, otherwise
        // `undefined`.
        const moved = model.applyRange(range, width, new Date());
        rebuild();
        latest.current.onRangeSelected?.(model.range);
        // Position 0 is valid too, so a plain truth test would lose a move to the first item.
        if (moved !== undefined) latest.current.onSingleSelected(moved);
      })
      .catch(logError(`${TAG}range`));
  };

  const openDate = (forCompare: boolean) => {
    // Maps wheel rows to item positions. With [7, 5, 2], row 1 stands for item 5; the same array
    // has to serve the rows, the start and the turns, so it is taken once per opening.
    const positions = model.shownPositions(width, isCompare, new Date());
    const rows = positions.map((p) => {
      const item = model.items[p]!;
      return {
        label: stepperDateText(item.dHco),
        icon: isBoothItem(item) ? BOOTH_ICON : MANUAL_ICON,
      };
    });
    const startPosition = forCompare ? model.compare : model.single;
    // `indexOf` gives -1 when the selected item is not among those shown; the wheel then starts at
    // row 0.
    const start = Math.max(0, positions.indexOf(startPosition));
    navigator
      .showBottomSheet<number>(
        (close) => (
          <WheelSheet
            rows={rows}
            start={start}
            onTurn={(row) => {
              const position = positions[row];
              // Stores the item position rather than the row, so the value OK returns can be
              // applied without the mapping. A row outside the list leaves the pending value as it
              // was.
              if (position !== undefined) model.pendingDate = position;
            }}
            pending={() => model.pendingDate}
            close={close}
            testId="stepper-date-sheet"
            label={LocaleString.date}
          />
        ),
        { name: 'stepper_date' },
      )
      .then((chosen) => {
        if (chosen === undefined) return;
        Log.d(`${TAG}pending: ${chosen}`);
        // Taken when the sheet closes, so the host's newest callbacks are used, while `isCompare`
        // is still the mode in which the button was pressed.
        const callbacks = latest.current;
        if (forCompare) {
          // A false result ends the choice here, with no redraw and no report.
          if (!model.applyCompare(chosen)) return;
          rebuild();
          callbacks.onCompareSelected?.(model.single, model.compare);
          return;
        }
        if (!model.applySingle(chosen, isCompare)) return;
        rebuild();
        // In compare mode the host needs both positions even though only the single one was
        // chosen.
        if (isCompare) callbacks.onCompareSelected?.(model.single, model.compare);
        else callbacks.onSingleSelected(model.single);
      })
      .catch(logError(`${TAG}date`));
  };

  // The left label names the period or the compare date, depending on the mode. `openRange` also
  // uses it as its sheet's name; that is read when the sheet is built, after this line has run.
  const [leftLabel, rightLabel] = model.labels(isCompare);
  // Measured on the screen, not on the row: the two buttons together take at most 80 % of it.
  const maxWidth = screen.width * 0.4;
  // With fewer than two points there is no segment to span the row, so a lone point goes to the
  // middle.
  const centred = points.length < 2;
  // Segments and points lie on separate layers over a base line. A segment that is not highlighted
  // is transparent but keeps its width, so the ones after it stay in place. An empty history still
  // draws one active point.
  return (
    <div className={styles.stepper} data-testid="stepper-date" data-compare={isCompare}>
      <div className={styles.row} style={{ width, height: d + 6 }}>
        <div className={styles.base} style={{ width, top: d / 2 }} />
        <div className={`${styles.layer} ${centred ? styles.centred : ''}`}>
          {points
            .filter((p) => p.segment)
            .map((p) => (
              <div
                key={p.position}
                data-testid="stepper-segment"
                data-highlighted={p.segment!.highlighted}
                style={{
                  width: s,
                  height: 2,
                  marginTop: d / 2,
                  background: p.segment!.highlighted
                    ? cssColor(CustomColors.greenMiddle)
                    : 'transparent',
                }}
              />
            ))}
        </div>
        <div className={`${styles.layer} ${centred ? styles.centred : ''}`}>
          {points.length === 0 ? (
            <OrvelStep
              active
              size={d}
              onTap={() => undefined}
              testId="stepper-point"
              label={stepperDateText(undefined)}
            />
          ) : (
            points.map((p) =>
              p.booth ? (
                <OrvelStep
                  key={p.position}
                  active={p.selected}
                  size={d}
                  testId="stepper-point"
                  label={stepperDateText(model.items[p.position]?.dHco)}
                  onTap={() => Log.d(`${TAG}tapped: ${p.position}`)}
                />
              ) : (
                <div
                  key={p.position}
                  className={styles.tick}
                  style={{ height: d }}
                  data-testid="stepper-point"
                  data-tick=""
                  data-active={p.selected}
                >
                  <div
                    style={{
                      width: 2,
                      height: p.selected ? d : d / 2,
                      background: cssColor(p.selected ? CustomColors.greenMiddleBg : 0xff9e9e9e),
                    }}
                  />
                </div>
              ),
            )
          )}
        </div>
      </div>
      <div className={styles.buttons} style={{ width }}>
        <div className={styles.left}>
          <OrvelButton
            text={leftLabel}
            onPressed={isCompare ? () => openDate(true) : openRange}
            adjustWidth
            expandableIcon
            maxWidth={maxWidth}
            testId="stepper-left"
          />
        </div>
        <OrvelButton
          text={rightLabel}
          onPressed={() => openDate(false)}
          adjustWidth
          expandableIcon
          maxWidth={maxWidth}
          testId="stepper-right"
        />
      </div>
    </div>
  );
}
