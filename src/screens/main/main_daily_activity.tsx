/*
 * Draws the form for logging one activity, with the entries already logged on the chosen day as
 * chips above it. The draft edits catalogue entries in place and redraws through a local counter,
 * while the log announces its own changes through a version number. A save checks the draft, marks
 * the rows that fail, sends the entry and reads the list again; only then does the member see the
 * alert. The draft's date serves two ends: it is the day the entry is logged on and the day whose
 * chips are shown.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BusyOverlay } from '../../common/orvel_app_bar';
import { CustomSearchBar } from '../../common/custom_search_bar';
import { LoadErrorView } from '../../common/load_error';
import { HorizontalCancelableChipGroup } from '../../common/horizontal_cancelable_chip_group';
import { useNavigator } from '../../common/navigator';
import { OrvelCommon } from '../../common/orvel_common';
import {
  OrvelExpandableRow,
  type OrvelExpandableRowState,
} from '../../common/orvel_expandable_row';
import { WheelDateInline } from '../../common/wheel_date_inline';
import { WheelPicker } from '../../common/wheel_picker';
import { CustomColors } from '../../constant/custom_colors';
import { LocaleString } from '../../constant/locale_string';
import { UtilManager } from '../../managers/util_manager';
import { Log } from '../../restful/logger';
import { writeFailedText } from '../../restful/pending_writes';
import {
  ResponseActivity,
  type ActivitiesInfo,
  type ResponseUserActivity,
} from '../../restful/main/response_activity';
import {
  ActivityDraft,
  ActivityLog,
  activitySearchItems,
  hoursOf,
  MAX_DISTANCE,
  minutesOf,
  savedActivityText,
  timeLabel,
} from './main_daily_activity_logic';
import styles from './main_daily.module.css';

const RED_MARK = 'rgba(244, 67, 54, 0.2)';
/**
 * Gives "0" up to max - 1, so a wheel's index is also its value: numbers(24) runs from "0" to
 * "23", and the distances end at 499.
 */
const numbers = (max: number) => Array.from({ length: max }, (_, i) => String(i));
const HOURS = numbers(24);
const MINUTES = numbers(60);
const DISTANCES = numbers(MAX_DISTANCE);
const MIN_DATE = new Date(1900, 0, 1);
const MAX_DATE = new Date(2100, 11, 31);

/** The activity tab: pick, date, duration, distance, save; the day's logged entries as chips. */
export function MainDailyActivityScreen({ activitiesInfo }: { activitiesInfo: ActivitiesInfo }) {
  const navigator = useNavigator();
  // Lazy state fixes the catalogue at the first render. The search items, log and draft below are
  // built once in the same way, so a new activitiesInfo prop has no effect until the tab is
  // mounted again.
  const [activities] = useState(() => {
    Log.d(
      `MAIN_DAILY_ACTIVITY= initState -> widget.activitiesInfo: ${activitiesInfo.activities.length} _activitiesInfo: ${activitiesInfo.userActivities.length}`,
    );
    return activitiesInfo.activities;
  });
  const [searchItems] = useState(() => activitySearchItems(activities));
  const [log] = useState(() => new ActivityLog(activitiesInfo));
  // The log changes its fields in place, which React cannot see. The version number is the
  // snapshot compared, so a change in the log has to be followed by changed() to reach the screen.
  useSyncExternalStore(log.subscribe, log.getVersion);
  // The stop function that start() gives becomes the effect's cleanup. After it, refresh() returns
  // at once, so a write that ends once the tab is gone does not read the list again.
  useEffect(() => log.start(), [log]);
  // An empty catalogue still gets a blank activity, so the rows below can read `selected` without
  // a null check. The first entry keeps the time and distance it came with; only a pick resets
  // them.
  const [draft] = useState(() => new ActivityDraft(activities[0] ?? new ResponseActivity()));
  const selected = draft.activity;
  // The entry is edited in place; this counter redraws after each edit.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [timeColor, setTimeColor] = useState('#fff');
  const [distanceColor, setDistanceColor] = useState('#fff');
  const [distanceUnit, setDistanceUnit] = useState('km');
  // Each row's handler uses the other row's ref to close it, so date and time are not open
  // together.
  const dateRow = useRef<OrvelExpandableRowState>(null);
  const timeRow = useRef<OrvelExpandableRowState>(null);

  // What a write came to is told by its own answer; a write whose answer never came is told as
  // not known yet, never as failed (the chips show what the backend holds).
  const tell = (answer: 'refused' | 'unknown') =>
    UtilManager.showAlert(navigator, writeFailedText(answer), { title: LocaleString.attention });

  const onDelete = (entry: ResponseUserActivity) => {
    const run = async () => {
      // The chip leaves as soon as the delete is sent, so success needs no alert. A delete with no
      // answer also counts as done when the list read shows the entry gone.
      const answer = await log.delete(entry);
      if (answer !== 'done') await tell(answer);
    };
    void run();
  };

  const onSave = () => {
    // A passing check also writes the distance to send into the entry: one without km that carries
    // 3 is set to 0. That is why a redraw follows before the send.
    const check = draft.check();
    // Both marks are set on every save, so a corrected row turns white at the next press, not
    // while its wheel turns. A km activity with 45 minutes and distance 0 marks only the distance
    // row and is not sent; activity 52 with the same values passes.
    setDistanceColor(check.distanceMissing ? RED_MARK : '#fff');
    setTimeColor(check.timeMissing ? RED_MARK : '#fff');
    if (!check.passes) return;
    redraw();
    const run = async () => {
      // The same entry saved again while its outcome is not known, on this tab or a later one,
      // reuses its key: the backend logs it once.
      const answer = await log.save(draft.activity);
      // By now the list has been read again, but a failed read does not change this answer: it
      // shows in the error view under the chips.
      if (answer === 'done') {
        await UtilManager.showAlert(navigator, savedActivityText(draft.activity, distanceUnit), {
          title: `${LocaleString.ready}!`,
        });
      } else await tell(answer);
    };
    void run();
  };

  // Turning the time or distance wheels changes neither the log's version nor the day, so this
  // gives back the same array and the chip group does not start afresh on each redraw.
  const chips = log.chips(selected.date);
  const hint = LocaleString.searchActivity;
  return (
    <div className={styles.tab} data-testid="daily-activity">
      <div className={styles.scroll}>
        <div className={styles.search}>
          <CustomSearchBar
            onTextSubmitted={(item) => {
              Log.d(`MAIN_DAILY_ACTIVITY= _getAutoCompleteSearch: selected: ${item.description}`);
              // Looked up by id, not by position: the search list leaves out the step counter's
              // entry, so its indexes can differ from the catalogue's.
              const entry = activities.find((a) => a.idActivity === item.id);
              if (!entry) return;
              // Duration and distance go back to 0, but the date becomes the picked entry's own,
              // so the chips may move to another day.
              draft.pick(entry);
              redraw();
            }}
            suggestions={searchItems}
            max={searchItems.length}
            hintText={hint}
          />
        </div>
        <div className={styles.chips}>
          <HorizontalCancelableChipGroup
            items={chips}
            label={(a) => a.name}
            onDeleted={onDelete}
            onRemaining={(left) => Log.d(`MAIN_DAILY_ACTIVITY= remaining: ${left.length}`)}
            outlineColor={CustomColors.greenMiddleX}
            iconColor={CustomColors.greenMiddleX}
          />
          {log.listFailed && (
            <LoadErrorView
              onRetry={() => void log.refresh()}
              testId="activity-list-error"
              compact
            />
          )}
        </div>
        <p className={styles.name} data-testid="activity-name">
          {selected.name}
        </p>
        <div className={styles.line} />
        <div className={styles.sideRow}>
          <OrvelExpandableRow
            ref={dateRow}
            title={
              <span style={OrvelCommon.textStyleExpandableTitleLeft}>{LocaleString.date}</span>
            }
            trailing={selected.dateStr}
            onExpansionChanged={(open) => {
              // The `open` test keeps a row that is closing from acting on the other, and the
              // `expanded` test is needed because toggle() would open a row that is already
              // closed.
              if (open && timeRow.current?.expanded) timeRow.current.toggle();
            }}
            body={
              <WheelDateInline
                value={selected.date}
                min={MIN_DATE}
                max={MAX_DATE}
                onChanged={(date) => {
                  // The new date also selects other chips, since they are taken from the entry's
                  // date at the next render.
                  draft.setDate(date);
                  redraw();
                }}
              />
            }
          />
        </div>
        <div className={styles.lineSpaced} />
        <div className={styles.marked} style={{ background: timeColor }} data-testid="time-row">
          <OrvelExpandableRow
            ref={timeRow}
            title={
              <span style={OrvelCommon.textStyleExpandableTitleLeft}>{LocaleString.time}</span>
            }
            trailing={timeLabel(selected.time)}
            onExpansionChanged={(open) => {
              if (open && dateRow.current?.expanded) dateRow.current.toggle();
            }}
            body={
              <div className={styles.wheels}>
                <WheelPicker
                  items={HOURS}
                  selectedIndex={hoursOf(selected.time)}
                  onSelectedItemChanged={(h) => {
                    // Hours and minutes share one total, and each wheel replaces only its part: 90
                    // minutes with the hour wheel moved to 2 becomes 2 * 60 + 30 = 150.
                    draft.setHours(h);
                    redraw();
                  }}
                  width="calc(var(--screen-w) * 0.2)"
                  height="160px"
                  label={LocaleString.hour_short}
                  testId="hours-wheel"
                />
                <span className={styles.unitCell}>{LocaleString.hour_short}</span>
                <WheelPicker
                  items={MINUTES}
                  selectedIndex={minutesOf(selected.time)}
                  onSelectedItemChanged={(m) => {
                    // Keeps the whole hours: 150 minutes with this wheel moved to 5 becomes 125.
                    draft.setMinutes(m);
                    redraw();
                  }}
                  width="calc(var(--screen-w) * 0.2)"
                  height="160px"
                  label={LocaleString.minute_short}
                  testId="minutes-wheel"
                />
                <span className={styles.unitCell}>{LocaleString.minute_short}</span>
              </div>
            }
          />
        </div>
        <div className={styles.lineSpaced} />
        {selected.showKm && (
          <div
            className={styles.marked}
            style={{ background: distanceColor }}
            data-testid="distance-row"
          >
            {OrvelCommon.expandableSelector(
              [
                <div className={styles.wheels} key="d">
                  <WheelPicker
                    items={DISTANCES}
                    selectedIndex={selected.distance}
                    onSelectedItemChanged={(d) => {
                      // The index is the distance itself, because the rows start at "0".
                      draft.setDistance(d);
                      redraw();
                    }}
                    width="calc(var(--screen-w) * 0.4)"
                    height="160px"
                    label={LocaleString.distance}
                    testId="distance-wheel"
                  />
                  <WheelPicker
                    items={['km']}
                    selectedIndex={0}
                    onSelectedItemChanged={() => setDistanceUnit('km')}
                    width="calc(var(--screen-w) * 0.3)"
                    height="160px"
                    label="km"
                  />
                </div>,
              ],
              LocaleString.distance,
              `${selected.distance}${distanceUnit}`,
              { horizontalPadding: 0 },
            )}
          </div>
        )}
        <div className={styles.saveBox}>
          {OrvelCommon.orvelButton(LocaleString.SAVE, onSave, { testId: 'activity-save' })}
        </div>
        <div className={styles.tail} />
      </div>
      <BusyOverlay on={log.busy} />
    </div>
  );
}
