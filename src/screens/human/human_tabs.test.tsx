/*
 * Renders each body tab on its own with one shared history and checks the texts it shows. The
 * history holds two measurements and two thermal sessions whose values differ in the cells tested,
 * so a text tells which entry is on show. The tests work through the controls on the page: the
 * date stepper's sheet, the mode and unit switches, and the button that opens the render full
 * page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { subDays } from 'date-fns';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Metrics } from '../../models/metrics/metrics';
import { MetricsApiItem } from '../../models/metrics/metrics_api_item';
import {
  ThermalApiItem,
  ThermalApiItemData,
  ThermalItemSide,
} from '../../models/metrics/thermal_api_item';
import { resetLocaleForTests, setEnglish } from '../../constant/locale_string';
import { renderRoute } from '../../test/render_app';
import { HumanAnthropometricScreen } from './human_anthropometric';
import { HumanGreaseScreen } from './human_grease';
import { HumanMuscleScreen } from './human_muscle';
import { HumanPerimeterScreen } from './human_perimeter';
import { HumanTemperatureScreen } from './human_temperature';

/**
 * Dates count back from today, so the entries stay two and four days old whenever the tests run.
 */
const daysAgo = (n: number) => subDays(new Date(), n);
const newer = new MetricsApiItem({
  idMetric: 2,
  dHco: daysAgo(2),
  isBoothSession: true,
  weight: 64,
  waist: 80,
  pctTrunkFat: 30,
  totalTrunkFat: 10,
  pctUpperLeftFat: 20,
  pctUpperRightFat: 21,
  totalUpperLeftFat: 1.5,
  totalUpperRightFat: 1.75,
  pctTrunkMuscle: 40,
});
/**
 * Has arm totals but no arm percentages, so the percent table must show a dash for it.
 */
const older = new MetricsApiItem({
  idMetric: 1,
  dHco: daysAgo(4),
  isBoothSession: true,
  weight: 66,
  waist: 83,
  pctTrunkFat: 32,
  totalTrunkFat: 11,
  totalUpperLeftFat: 1.9,
  totalUpperRightFat: 1.9,
  pctTrunkMuscle: 38,
});
/**
 * Four areas with the same readings, one degree either side of med. The tab opens on the minimum,
 * so a med of 34 is expected to read 33 ℃.
 */
const session = (days: number, med: number) =>
  new ThermalApiItem({
    date: daysAgo(days),
    data: [1, 2, 3, 4].map(
      (id) =>
        new ThermalApiItemData(id, {
          anteriorPosterior: ThermalItemSide.Both,
          min: med - 1,
          med,
          max: med + 1,
        }),
    ),
  });
const history = new Metrics([newer, older], { thermals: [session(2, 34), session(4, 33)] });

/** Picks the second date of the stepper's date sheet. */
async function pickSecondDate() {
  // Row 1 is the second row, as rows count from 0, and the pick is confirmed with OK. The helper
  // returns only once the sheet has left the page.
  fireEvent.click(screen.getByTestId('stepper-right'));
  const sheet = await screen.findByTestId('stepper-date-sheet');
  fireEvent.click(within(sheet).getByTestId('stepper-date-sheet-row-1'));
  fireEvent.click(within(sheet).getByTestId('stepper-date-sheet-ok'));
  await waitFor(() => expect(screen.queryByTestId('stepper-date-sheet')).toBeNull());
}

describe('a stepper pick changes what every tab shows', () => {
  it.each([
    [
      'perimeter',
      <HumanPerimeterScreen metrics={history} />,
      'perimeter-waist',
      'Cintura80 cm',
      'Cintura83 cm',
    ],
    ['fat', <HumanGreaseScreen metrics={history} />, 'trunk', '10 kg', '11 kg'],
    ['muscle', <HumanMuscleScreen metrics={history} />, 'trunk', '40 %', '38 %'],
    [
      'temperature',
      <HumanTemperatureScreen metrics={history} />,
      'temperature-area-0',
      'Frente33 ℃',
      'Frente32 ℃',
    ],
    [
      'anthropometric',
      <HumanAnthropometricScreen metrics={history} />,
      'scan-weight',
      '64 kg',
      '66 kg',
    ],
  ] as [string, ReactNode, string, string, string][])(
    'the %s tab',
    async (_, page, testId, before, after) => {
      renderRoute(page);
      // Checked before the pick, so that the later text proves a change and not just a starting
      // value.
      expect(screen.getByTestId(testId).textContent).toBe(before);
      await pickSecondDate();
      // The pick reaches the tab once the sheet's closing promise has settled.
      await waitFor(() => expect(screen.getByTestId(testId).textContent).toBe(after));
    },
  );
});

describe('interval mode', () => {
  it('compares the two measurements the stepper marks', async () => {
    renderRoute(<HumanGreaseScreen metrics={history} />);
    fireEvent.click(screen.getByTestId('mode-selector-switch'));
    // The trunk shows the newer measurement large and the older one small.
    await waitFor(() => expect(screen.getByTestId('trunk').textContent).toBe('10 kg11 kg'));
    // Row 0 is the arm pair. The newer arms differ by 0.25 kg, which reads 0.2 here and not 0.3.
    const arm = screen.getByTestId('segment-table-row-0');
    // The table shows the older one large (1.9 and 1.9: 0) over the newer one (1.5, 1.75: 0.2).
    expect(within(arm).getByTestId('difference').textContent).toBe('0 kg0.2 kg');
    // Fat opens in kilograms, so one click gives percent: the older left arm has none and reads a
    // dash, the newer one reads 20.
    fireEvent.click(screen.getByTestId('unit-selector-switch'));
    expect(within(screen.getByTestId('segment-table-row-0')).getByTestId('left').textContent).toBe(
      '-- %20 %',
    );
  });

  it('compares two thermal sessions on the temperature tab', async () => {
    renderRoute(<HumanTemperatureScreen metrics={history} />);
    // The single areas put the newer session large, unlike the segment table: med 34 and 33 give
    // minimums of 33 and 32.
    fireEvent.click(screen.getByTestId('mode-selector-switch'));
    await waitFor(() =>
      expect(screen.getByTestId('temperature-area-0').textContent).toBe('Frente33 ℃32 ℃'),
    );
  });
});

describe("the render's full page", () => {
  it('opens and closes through buttons named in the member’s language', async () => {
    renderRoute(<HumanPerimeterScreen metrics={history} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ver el cuerpo a pantalla completa' }));
    const close = await screen.findByRole('button', {
      name: 'Cerrar la vista a pantalla completa',
    });
    // The close button itself carries the render-detail id, so its absence after the click shows
    // that the full page is closed.
    expect(close.getAttribute('data-testid')).toBe('render-detail');
    fireEvent.click(close);
    await waitFor(() => expect(screen.queryByTestId('render-detail')).toBeNull());
    setEnglish();
    // The language is set outside the rendered tree, so it is put back even when the expectation
    // fails.
    try {
      expect(await screen.findByRole('button', { name: 'Show the body full screen' })).toBeTruthy();
    } finally {
      resetLocaleForTests();
    }
  });
});
