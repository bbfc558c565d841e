import { useMemo, useRef, useState } from 'react';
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
import { DataManager } from '../../managers/data_manager';
import { UtilManager } from '../../managers/util_manager';
import { RecordKey } from '../../restful/creating_request';
import { Log } from '../../restful/logger';
import {
  ResponseActivity,
  type ActivitiesInfo,
  type ResponseUserActivity,
} from '../../restful/main/response_activity';
import {
  ActivityDraft,
  activitySearchItems,
  dayActivities,
  hoursOf,
  MAX_DISTANCE,
  minutesOf,
  savedActivityText,
  timeLabel,
  writeAnswer,
} from './main_daily_activity_logic';
import styles from './main_daily.module.css';

const RED_MARK = 'rgba(244, 67, 54, 0.2)';
const numbers = (max: number) => Array.from({ length: max }, (_, i) => String(i));
const HOURS = numbers(24);
const MINUTES = numbers(60);
const DISTANCES = numbers(MAX_DISTANCE);
const MIN_DATE = new Date(1900, 0, 1);
const MAX_DATE = new Date(2100, 11, 31);

/** The activity tab: pick, date, duration, distance, save; the day's logged entries as chips. */
export function MainDailyActivityScreen({ activitiesInfo }: { activitiesInfo: ActivitiesInfo }) {
  const navigator = useNavigator();
  const [activities] = useState(() => {
    Log.d(
      `MAIN_DAILY_ACTIVITY= initState -> widget.activitiesInfo: ${activitiesInfo.activities.length} _activitiesInfo: ${activitiesInfo.userActivities.length}`,
    );
    return activitiesInfo.activities;
  });
  const [searchItems] = useState(() => activitySearchItems(activities));
  const [userActivities, setUserActivities] = useState(activitiesInfo.userActivities);
  const [draft] = useState(() => new ActivityDraft(activities[0] ?? new ResponseActivity()));
  const selected = draft.activity;
  // The entry is edited in place; this counter redraws after each edit.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [timeColor, setTimeColor] = useState('#fff');
  const [distanceColor, setDistanceColor] = useState('#fff');
  const [isLoading, setIsLoading] = useState(false);
  const [distanceUnit, setDistanceUnit] = useState('km');
  const dateRow = useRef<OrvelExpandableRowState>(null);
  const timeRow = useRef<OrvelExpandableRowState>(null);

  // The day's logged entries are read again after every save and delete. A read that fails
  // shows its own error and retry; it never decides what the save or the delete is said to be.
  const [listFailed, setListFailed] = useState(false);
  const [saveKey] = useState(() => new RecordKey());
  const refresh = async (): Promise<ActivitiesInfo | undefined> => {
    setIsLoading(true);
    try {
      const info = await DataManager.getInstance().getAllActivities();
      setUserActivities(info.userActivities);
      setListFailed(false);
      return info;
    } catch (error) {
      Log.e('MAIN_DAILY_ACTIVITY= re-fetch -> ERROR: ', error);
      setListFailed(true);
      return undefined;
    } finally {
      setIsLoading(false);
    }
  };

  const onDelete = (entry: ResponseUserActivity) => {
    const run = async () => {
      const answer = await writeAnswer(() => entry.delete(), 'MAIN_DAILY_ACTIVITY= delete');
      // A deleted entry stays gone whatever the read after it gives; one the backend kept (or
      // that may still be there) comes back until the read tells.
      setUserActivities((list) =>
        answer === 'done' ? list.filter((a) => a !== entry) : [...list],
      );
      const info = await refresh();
      // A delete whose answer never came is told by the list read after it.
      const gone =
        answer === 'failed' &&
        info !== undefined &&
        !info.userActivities.some((a) => a.idExtraActivity === entry.idExtraActivity);
      if (answer !== 'done' && !gone) {
        await UtilManager.showAlert(navigator, LocaleString.onSaveError, {
          title: LocaleString.attention,
        });
      }
    };
    void run();
  };

  const onSave = () => {
    const check = draft.check();
    setDistanceColor(check.distanceMissing ? RED_MARK : '#fff');
    setTimeColor(check.timeMissing ? RED_MARK : '#fff');
    if (!check.passes) return;
    redraw();
    const run = async () => {
      setIsLoading(true);
      // The entry's key is made now; it is reused when the same entry is saved again after an
      // answer that never came, so the backend logs it once.
      const key = saveKey.for(draft.activity.saveBody());
      const answer = await writeAnswer(() => draft.activity.save(key), 'MAIN_DAILY_ACTIVITY= save');
      if (answer !== 'failed') saveKey.answered();
      await refresh();
      if (answer === 'done') {
        await UtilManager.showAlert(navigator, savedActivityText(draft.activity, distanceUnit), {
          title: `${LocaleString.ready}!`,
        });
      } else {
        await UtilManager.showAlert(navigator, LocaleString.onSaveError, {
          title: LocaleString.attention,
        });
      }
    };
    void run();
  };

  // One list per fetched day and date: a redraw (the busy overlay of a delete, say) must not hand
  // the chips a new list, which would bring back a chip just removed.
  const chipDate = selected.date;
  const chips = useMemo(() => dayActivities(userActivities, chipDate), [userActivities, chipDate]);
  const hint = LocaleString.searchActivity;
  return (
    <div className={styles.tab} data-testid="daily-activity">
      <div className={styles.scroll}>
        <div className={styles.search}>
          <CustomSearchBar
            onTextSubmitted={(item) => {
              Log.d(`MAIN_DAILY_ACTIVITY= _getAutoCompleteSearch: selected: ${item.description}`);
              const entry = activities.find((a) => a.idActivity === item.id);
              if (!entry) return;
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
          {listFailed && (
            <LoadErrorView onRetry={() => void refresh()} testId="activity-list-error" compact />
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
              if (open && timeRow.current?.expanded) timeRow.current.toggle();
            }}
            body={
              <WheelDateInline
                value={selected.date}
                min={MIN_DATE}
                max={MAX_DATE}
                onChanged={(date) => {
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
      <BusyOverlay on={isLoading} />
    </div>
  );
}
