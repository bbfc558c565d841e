/**
 * STAND-INS of cards that other sections own, until theirs land: the booth-scan summary
 * (`OrvelScanCard`, body screens) and the calendar's recipe card (`RecipeItemCalendar`,
 * nutrition); the workout card is the workout section's `FitnessItemCalendar`. Each takes the
 * same props as the real card, so replacing one is a change of import in `main_calendar.tsx`;
 * they show the essentials only.
 */
import { useState } from 'react';
import { config } from '../../../config';
import { NutritionValues } from '../../../constant/basic_value';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import { LocaleString } from '../../../constant/locale_string';
import { isSameOrBeforeDay } from '../../../extensions/datetime_extension';
import { stringify } from '../../../extensions/numeric_extension';
import { dateTimeToAppString } from '../../../managers/date_manager';
import type { CalendarMenuItem } from '../../../models/home/user_calendar';
import type { Metrics } from '../../../models/metrics/metrics';
import type { MetricsApiItem } from '../../../models/metrics/metrics_api_item';
import { NOT_FOUND_ASSET, photoUrl } from '../../../common/custom_search_bar_logic';
import styles from './main_calendar.module.css';

/** The measurement the card shows: the only one, else the newest on or before the day, else the oldest. */
export function scanCardEntry(
  list: readonly MetricsApiItem[],
  day: Date,
): MetricsApiItem | undefined {
  if (list.length <= 1) return list[0];
  // Sorted on a copy: the shared gap-filled list keeps its order.
  const sorted = [...list].sort((a, b) => (b.dHco?.getTime() ?? 0) - (a.dHco?.getTime() ?? 0));
  return sorted.find((m) => m.dHco && isSameOrBeforeDay(m.dHco, day)) ?? sorted.at(-1);
}

/** STAND-IN: the summary of one measurement (date, weight, BMI, fat). */
export function OrvelScanCard({
  metrics,
  date,
}: {
  metrics: MetricsApiItem[];
  date: Date;
  history: Metrics;
}) {
  const entry = scanCardEntry(metrics, date);
  if (!entry) return null;
  const value = (v: number | undefined, unit: string) =>
    v === undefined ? '-' : `${stringify(v, 1) ?? ''}${unit}`;
  return (
    <div className={styles.scanCard} data-testid="scan-card">
      <span className={styles.scanDate}>{entry.dHco ? dateTimeToAppString(entry.dHco) : ''}</span>
      <span>
        {LocaleString.weight}: {value(entry.weight, ' kg')}
      </span>
      <span>BMI: {value(entry.bmi, '')}</span>
      <span>% {value(entry.pctFat, '')}</span>
    </div>
  );
}

/** STAND-IN: a planned recipe of the day: photo, meal, name and info row. */
export function RecipeItemCalendar({ item }: { item: CalendarMenuItem }) {
  const [failed, setFailed] = useState(false);
  const src = failed ? NOT_FOUND_ASSET : photoUrl(item.photoPath ?? '', config().mediaUrl);
  const meal = NutritionValues.foodTypes.find((f) => f.id === item.idFoodType)?.name ?? '';
  return (
    <div className={styles.recipeCard} data-testid="calendar-recipe-card">
      <img className={styles.recipePhoto} src={src} alt="" onError={() => setFailed(true)} />
      <span className={styles.recipeText}>
        <span className={styles.recipeMeal} style={{ color: cssColor(CustomColors.greenMiddle) }}>
          {meal}
        </span>
        <span className={styles.cardTitle}>{item.description}</span>
        <span className={styles.infoRow}>
          {item.getBasicInfoRow().map((r) => (
            <span key={r.icon}>{r.text}</span>
          ))}
        </span>
      </span>
    </div>
  );
}
