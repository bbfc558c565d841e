/*
 * Checks the scan card from its plain functions up to its dialog and graph link. The first groups
 * choose a measurement and format the circles; the next reads the inline styles of the value
 * texts; the later ones render the card, or work out the ideal weight for a given member. That
 * member is shared state which some tests change, so it is reset after each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager, gradeWithSignedInMember } from '../../managers/data_manager';
import { UserPlan } from '../../managers/user_plan';
import { resetMember, woman } from '../../constant/metrics/testing_member';
import { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import { renderRoute } from '../../test/render_app';
import { OrvelScanCard } from './orvel_scan_card';
import {
  chooseScanMeasurement,
  circleValueText,
  scanCircles,
  scanTopValues,
} from './orvel_scan_card_logic';
import { TextValue, TextValueCompare, TextValueDifference } from './widget/text_value';

afterEach(() => resetMember());

/**
 * Months count from 1 here, while Date counts them from 0: at(10, 3) is noon on 10 March 2026,
 * local time.
 */
const at = (day: number, month: number, hour = 12) => new Date(2026, month - 1, day, hour);
const m = (date: Date | undefined, extra: Partial<MetricsApiItem> = {}) =>
  Object.assign(new MetricsApiItem({ dHco: date }), extra);

describe('the measurement a card shows', () => {
  const m1 = m(at(1, 3, 18));
  const m10 = m(at(10, 3));
  const m20 = m(at(20, 3));
  // The date counts by day, not by hour: midnight on 20 March still gives m20, measured at noon
  // that day. Otherwise the newest measurement up to the date wins, and a date before them all
  // gives the oldest.
  it.each([
    ['between two dates', at(15, 3), m10],
    ['after the newest', at(30, 3), m20],
    ['on a day, earlier in the day than the measurement', at(1, 3, 8), m1],
    ['before the oldest', at(28, 2), m1],
    ['on the newest day', at(20, 3, 0), m20],
  ])('%s', (_, date, expected) => {
    const list = [m10, m1, m20];
    expect(chooseScanMeasurement(list, date)).toBe(expected);
    // The caller's list keeps its order.
    expect(list).toEqual([m10, m1, m20]);
  });

  it('shows the only entry of a list of one, whatever its date', () => {
    expect(chooseScanMeasurement([m20], at(1, 1))).toBe(m20);
  });

  it('has nothing to show for an empty list', () => {
    expect(chooseScanMeasurement([], at(1, 1))).toBeUndefined();
  });

  it('puts an undated measurement last', () => {
    // An undated entry counts as older than a dated one: 28 February lies before m10 and falls
    // through to it, while 15 March finds m10.
    const undated = m(undefined);
    expect(chooseScanMeasurement([undated, m10], at(28, 2))).toBe(undated);
    expect(chooseScanMeasurement([undated, m10], at(15, 3))).toBe(m10);
  });
});

describe('circle texts', () => {
  // The percent flag adds a sign only to the missing value: 23.4 stays bare while undefined reads
  // "-- %". 1500 gains a decimal and 0.912 keeps its three.
  it.each([
    [1500, false, '1500.0'],
    [23.4, true, '23.4'],
    [0.912, false, '0.912'],
    [undefined, false, '--'],
    [undefined, true, '-- %'],
  ])('%s (percent %s) reads %s', (value, percent, text) => {
    expect(circleValueText(value, percent)).toBe(text);
  });

  it('give the five circles their names, values and icons', () => {
    // Only two fields are set, so the other three circles show the missing text, with a percent
    // sign on the muscle one.
    const circles = scanCircles(new MetricsApiItem({ bmr: 1500, pctBodyFat: 23.4 }));
    expect(circles.map((c) => c.name)).toEqual(['TMB', 'ICC', 'RTVTP', '% GRASA', '% MUSCULO']);
    expect(circles.map((c) => c.value)).toEqual(['1500.0', '--', '--', '23.4', '-- %']);
    expect(circles[0]!.icon).toBe('assets/images/model_circle_heart.png');
  });
});

describe('TextValue', () => {
  it.each([
    ['compare', <TextValueCompare value="70" unit="kg" />, '12px', '9px', 'rgb(0, 0, 0)', '300'],
    [
      'difference',
      <TextValueDifference value="2" unit="cm" />,
      '16px',
      '12px',
      'rgb(83, 176, 151)',
      '400',
    ],
    [
      'plain',
      <TextValue value="80" unit="kg" size={26} />,
      '26px',
      '19.5px',
      'rgb(10, 34, 72)',
      '600',
    ],
  ])('the %s form', (_, element, valueSize, unitSize, color, weight) => {
    const { container } = render(element);
    const root = container.firstElementChild as HTMLElement;
    // The root holds the value first and the unit second. The unit is expected at three quarters
    // of the value's size, as with 26px and 19.5px.
    const [value, unit] = [...root.children] as HTMLElement[];
    expect(root.style.color).toBe(color);
    expect(root.style.fontWeight).toBe(weight);
    expect(value!.style.fontSize).toBe(valueSize);
    expect(unit!.style.fontSize).toBe(unitSize);
    expect(root.textContent).toMatch(/^\S+ \S+$/);
  });
});

describe('OrvelScanCard', () => {
  it('shows "--" everywhere and no graph link without a measurement', () => {
    renderRoute(<OrvelScanCard metrics={[]} date={new Date()} history={new Metrics([])} />);
    expect(screen.getByTestId('scan-weight').textContent).toBe('-- kg');
    expect(screen.getByTestId('scan-bmi').textContent).toBe('--');
    expect(screen.getByTestId('scan-healthy-index').textContent).toBe('--');
    expect(screen.getByTestId('scan-circle-value-3').textContent).toBe('-- %');
    expect(screen.queryByTestId('scan-graph-link')).toBeNull();
  });

  it('opens the weight dialog with the member healthy range and the classes', async () => {
    woman(35, { height: 168, weight: 63 });
    const chosen = m(at(10, 3), { weight: 63.25, bmi: 22.4, healthyIndex: 80 });
    renderRoute(
      <OrvelScanCard metrics={[chosen]} date={at(10, 3)} history={new Metrics([chosen])} />,
    );
    // 63.25 reads 63.2 and not 63.3, on the card as in the dialog.
    expect(screen.getByTestId('scan-weight').textContent).toBe('63.2 kg');
    fireEvent.click(screen.getByTestId('scan-top-0'));
    const dialog = await screen.findByTestId('metrics-info-dialog');
    // 168 cm: 18.5 × 1.68² = 52.2, 24.9 × 1.68² = 70.3, ideal 168 − 100 − 18 / 2.5 = 60.8
    expect(dialog.textContent).toContain('Tu peso normal está entre 52.2 y 70.3.');
    expect(dialog.textContent).toContain('Tu peso ideal es: 60.8');
    expect(within(dialog).getByTestId('metrics-info-value').textContent).toBe('63.2');
    expect(within(dialog).getByTestId('metrics-info-classes').children).toHaveLength(3);
    fireEvent.click(within(dialog).getByTestId('metrics-info-close'));
    await waitFor(() => expect(screen.queryByTestId('metrics-info-dialog')).toBeNull());
  });

  it('opens the history graphs from its link', async () => {
    const chosen = m(at(10, 3), { weight: 63 });
    const { nav } = renderRoute(
      <OrvelScanCard metrics={[chosen]} date={at(10, 3)} history={new Metrics([chosen])} />,
    );
    fireEvent.click(screen.getByTestId('scan-graph-link'));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('graphs'), { timeout: 10_000 });
  });
});

describe('figures that would rest on a default weight or height', () => {
  beforeEach(() => gradeWithSignedInMember());

  /** A woman of 30 whose record holds 60 kg and 160 cm. */
  function member(answered: boolean) {
    // The account record is changed in place. Its height is 160 in both cases, so the answered
    // flag alone decides whether that height may be used.
    const record = DataManager.getInstance().accountInfo;
    record.onBoardingQuestionaryCompleted = answered;
    record.idGender = 2;
    record.sex = 'Mujer';
    // Born on 1 January thirty years back, she is 30 on whatever day the tests run.
    record.birthdate = new Date(new Date().getFullYear() - 30, 0, 1);
    record.weight = 60;
    record.height = 160;
  }
  const weightIdeal = (m: MetricsApiItem) => scanTopValues(m)[0];

  it('a new member who never gave a height: the ideal weight and its range read "--"', () => {
    member(false);
    const top = weightIdeal(m(at(1, 3), { weight: 60 }));
    expect(top.ideal).toBe('--');
    expect(top.information?.details).toBe(
      'Tu peso normal está entre -- y --.\nTu peso ideal es: --',
    );
  });

  it('the same record once the member gave it: the ideal weight of 160 cm', () => {
    member(true);
    const top = weightIdeal(m(at(1, 3), { weight: 60 }));
    // The same sum as for 168 cm: 160 − 100 − 10 / 2.5 = 56. The lower bound checked next is 18.5
    // × 1.6² = 47.4.
    expect(top.ideal).toBe('56');
    expect(top.information?.details).toContain('47.4');
  });

  it('a height measured in the history counts for a member who never answered', async () => {
    member(false);
    UserPlan.metricsSource = () =>
      Promise.resolve(new Metrics([m(at(1, 3), { weight: 70, height: 170 })]));
    // Awaited so that the history is loaded before the ideal weight is worked out. The measurement
    // passed in has no height, so 62 rests on the 170 cm in the history: 170 − 100 − 20 / 2.5. The
    // record's 160 cm would give 56.
    await UserPlan.getInstance().getMetrics();
    expect(weightIdeal(m(at(1, 3), { weight: 70 })).ideal).toBe('62');
  });
});
