/*
 * Drives the manual measurements screen from opening to closing against the mock backend. Typed
 * perimeters and picked weights stay in the screen's own copy; the tests follow that copy and
 * check that the session form and the user record change only after an accepted save. They cover
 * the number and wheel dialogs, the two tabs, the measures a save requires, failed saves and both
 * ways back. Most start with `open`, which sets a member with a known weight and height; those
 * about missing or measured values build the member themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../config';
import { DataManager } from '../../managers/data_manager';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { lastBody, requestCount, signInNewMember } from '../../test/backend_helpers';
import { renderRoute } from '../../test/render_app';
import { mockBackend, OFFLINE_ORIGIN } from '../../test/setup';
import { addManualMeasurement, MANUAL_KEYS } from '../../../mock-backend/data/metrics';
import { historyOf } from '../../../mock-backend/routes/metrics';
import { ManualMetricsScreen } from './manual_metrics';

const PATH = '/api/protected/save_manual_metrics';
const store = () => DataManager.getInstance();

/**
 * Weight and height have to be in the record before the screen is pushed, because the screen
 * starts from them. The result carries `closed`, the promise of the push, which tells how the
 * screen ended: true after a save, undefined after a plain back.
 */
async function open({ weight = 72, height = 175 }: { weight?: number; height?: number } = {}) {
  signInNewMember();
  // The member's own weight and height: the body questionnaire was answered.
  store().accountInfo.onBoardingQuestionaryCompleted = true;
  store().accountInfo.weight = weight;
  store().accountInfo.height = height;
  const view = renderRoute(<p>settings</p>);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = view.nav.push(<ManualMetricsScreen />);
  });
  await screen.findByTestId('manual-perimeter-tab');
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for it, and `open` would not finish until the screen had closed.
  return { ...view, closed: closed! };
}

const point = (i: number) => screen.getByTestId(`perimeter-point-${i}`);
const pointValue = (i: number) => within(point(i)).getByTestId('perimeter-point-value').textContent;
/**
 * Walks the indexes 0 to 13. Points outside the current set stay in the page and are only marked
 * as not shown, so the attribute has to be read instead of looking for a missing element.
 */
const shownPoints = () =>
  [...Array(14).keys()].filter((i) => point(i).getAttribute('data-shown') === 'true');
const editDialog = () => screen.queryByTestId('perimeter-edit-dialog');

/**
 * Opens a point's dialog, replaces its whole text in one change event and leaves by the chosen
 * button. It does not wait for the dialog to close, because with an empty text it is meant to stay
 * open.
 */
async function typePoint(i: number, text: string, finish: 'modify' | 'back' | 'close' = 'modify') {
  await userEvent.click(within(point(i)).getByRole('button'));
  const input = await screen.findByTestId('perimeter-edit-input');
  fireEvent.change(input, { target: { value: text } });
  await userEvent.click(screen.getByTestId(`perimeter-edit-${finish}`));
}

/**
 * The measures a save cannot do without, as point index and typed text. In the request they become
 * neck 38, hip 95, waist 80, right middle arm 30 and right upper thigh 55; the values all differ,
 * so a mixed-up index would show.
 */
const REQUIRED: [number, string][] = [
  [13, '38'],
  [9, '95'],
  [3, '80'],
  [11, '30'],
  [8, '55'],
];

async function fillRequired() {
  await userEvent.click(screen.getByTestId('perimeter-set-switch'));
  // One after the other, since each point has to finish with the dialog before the next one opens
  // it.
  for (const [i, text] of REQUIRED) await typePoint(i, text);
}

const save = () => userEvent.click(screen.getByTestId('manual-metrics-save'));

describe('ManualMetricsScreen', () => {
  it('opens on the basic set with the labels of the session form, locked to portrait', async () => {
    signInNewMember();
    // Written into the session form before the opening, so that the labels can be seen to come
    // from there.
    store().manualMetricsInfo.setValue(13, 35.25);
    store().manualMetricsInfo.setValue(12, 90);
    await open();
    // Seven of the fourteen points make up the basic set.
    expect(shownPoints()).toEqual([3, 5, 7, 8, 9, 11, 13]);
    // A label carries at most one decimal and does not round 35.25 up. A whole number such as 90
    // stands without decimals, while an unset point reads 0.0.
    expect(pointValue(13)).toBe('35.2');
    expect(pointValue(12)).toBe('90');
    expect(pointValue(0)).toBe('0.0');
    // Point 12 has a value but is outside the basic set, so it is hidden from assistive technology
    // as well.
    expect(point(12).getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('72 kg');
    expect(screen.getByTestId('height-chip-value').textContent).toBe('175 cm');
    expect((platform() as FakePlatform).orientation.current).toBe('portrait');

    await userEvent.click(screen.getByTestId('perimeter-set-switch'));
    expect(shownPoints()).toHaveLength(14);
    expect(screen.getByTestId('perimeter-figure').getAttribute('data-set')).toBe('advanced');
  });

  it('MODIFY stores the value; back, close and an empty field change nothing', async () => {
    await open();
    await typePoint(13, '38.55');
    expect(editDialog()).toBeNull();
    // The second decimal is not shown: 38.55 reads 38.5.
    expect(pointValue(13)).toBe('38.5');

    await typePoint(13, '40', 'back');
    expect(editDialog()).toBeNull();
    expect(pointValue(13)).toBe('38.5');
    await typePoint(13, '41', 'close');
    expect(pointValue(13)).toBe('38.5');

    await typePoint(13, '');
    // MODIFY with nothing typed is not taken as zero; the dialog stays open and has to be left by
    // another button.
    expect(editDialog()).not.toBeNull();
    await userEvent.click(screen.getByTestId('perimeter-edit-back'));
    expect(pointValue(13)).toBe('38.5');

    await typePoint(9, '.');
    // A lone decimal point does pass as input and counts as 0.
    expect(pointValue(9)).toBe('0.0');
    // Nothing reached the session form.
    expect(store().manualMetricsInfo.getValue(13)).toBe(0);
  });

  it('shows the point name and its instructions, and filters what is typed', async () => {
    await open();
    await userEvent.click(within(point(3)).getByRole('button'));
    const dialog = await screen.findByTestId('perimeter-edit-dialog');
    expect(dialog.textContent).toContain('Cintura');
    expect(dialog.textContent).toContain('ombligo');
    const input = within(dialog).getByTestId<HTMLInputElement>('perimeter-edit-input');
    expect(input.value).toBe('0.0');
    fireEvent.change(input, { target: { value: '12.5' } });
    fireEvent.change(input, { target: { value: '12.5x' } });
    // The change that added a letter leaves the number as it was before.
    expect(input.value).toBe('12.5');
    // A letter typed in front is refused rather than wiping the number.
    fireEvent.change(input, { target: { value: 'x12.5' } });
    expect(input.value).toBe('12.5');
    // Emptied first, so that the next result can only come from the new text and not from an older
    // value that was kept.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: '1.2.3' } });
    // Everything from the second decimal point on is dropped.
    expect(input.value).toBe('1.2');
    fireEvent.change(input, { target: { value: '123456' } });
    // At most five digits are kept: 123456 loses its last one.
    expect(input.value).toBe('12345');
  });

  it('the weight wheel opens on the weight; OK sets the screen copy, the user record waits', async () => {
    await open({ weight: 72 });
    await userEvent.click(screen.getByTestId('weight-chip'));
    const wheel = await screen.findByTestId('weight-wheel');
    const numbers = within(wheel).getByRole('listbox', { name: 'Peso' });
    expect(within(numbers).getByRole('option', { selected: true }).textContent).toBe('72');
    const options = within(numbers).getAllByRole('option');
    expect([options[0]?.textContent, options.at(-1)?.textContent]).toEqual(['50', '199']);

    await userEvent.click(within(wheel).getByRole('button', { name: 'OK' }));
    // OK without turning the wheel keeps the weight it opened on.
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('72 kg');

    await userEvent.click(screen.getByTestId('weight-chip'));
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('option', { name: '90' }),
    );
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('button', { name: 'VOLVER' }),
    );
    // The wheel was turned to 90 but left by VOLVER, so the choice is dropped.
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('72 kg');

    await userEvent.click(screen.getByTestId('weight-chip'));
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('option', { name: '80' }),
    );
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('button', { name: 'OK' }),
    );
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('80 kg');
    // The chip already says 80, while the shared user record keeps 72 because nothing has been
    // saved.
    expect(store().accountInfo.weight).toBe(72);

    await userEvent.click(screen.getByTestId('height-chip'));
    const heights = within(await screen.findByTestId('height-wheel')).getAllByRole('option');
    // The last number is read from the second place from the end, since one more option follows
    // 249 in this list.
    expect([heights[0]?.textContent, heights.at(-2)?.textContent]).toEqual(['50', '249']);
  });

  it('a fresh form shows the basic-measurements alert and sends nothing', async () => {
    await open();
    await save();
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'necesitamos conocer al menos estas medidas básicas',
    );
    // Weight and height are set here, so it is the missing perimeters that stop the save, and they
    // do so before a request goes out.
    expect(requestCount(PATH)).toBe(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a member who never gave a weight or height starts with both empty and must set them', async () => {
    signInNewMember();
    // The record's 60 kg / 160 cm are the backend's defaults of a member who answered nothing.
    store().accountInfo.weight = 60;
    store().accountInfo.height = 160;
    // This test does not use `open`, because that helper marks the body questionnaire as answered,
    // and the numbers in the record would then count as the member's own.
    const view = renderRoute(<p>settings</p>);
    act(() => void view.nav.push(<ManualMetricsScreen />));
    await screen.findByTestId('manual-perimeter-tab');
    // With no answered questionnaire the screen looks at the measurement history. This member has
    // none, so both chips must stay empty rather than fall back on the record's numbers.
    await waitFor(() => expect(requestCount('/api/protected/get_user_metrics_hco')).toBe(1));
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('-- kg');
    expect(screen.getByTestId('height-chip-value').textContent).toBe('-- cm');
    // With all five perimeters filled in, only weight and height are left to cause the alert that
    // follows.
    await fillRequired();
    await save();
    expect((await screen.findByRole('alertdialog')).textContent).toContain(
      'necesitamos conocer al menos estas medidas básicas',
    );
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));
    expect(requestCount(PATH)).toBe(0);

    // Each wheel opens on its start, in the band; OK takes the number shown there, as it stands
    // (a member of 60 kg confirms it) or turned.
    for (const [chip, shown, turnTo, unit, chosen] of [
      ['weight', '60', undefined, 'kg', '60 kg'],
      ['height', '160', '172', 'cm', '172 cm'],
    ] as const) {
      await userEvent.click(screen.getByTestId(`${chip}-chip`));
      const wheel = await screen.findByTestId(`${chip}-wheel`);
      const numbers = within(wheel).getByTestId(`${chip}-wheel-numbers`);
      expect(within(numbers).getByRole('option', { selected: true }).textContent).toBe(shown);
      // The wheel already stands on a number, but opening it chooses nothing: the chip stays empty
      // until OK.
      expect(screen.getByTestId(`${chip}-chip-value`).textContent).toBe(`-- ${unit}`);
      // The weight row has no number to turn to, so its OK confirms the 60 the wheel started on;
      // the height is turned from 160 to 172.
      if (turnTo) await userEvent.click(within(wheel).getByRole('option', { name: turnTo }));
      const ok = within(wheel).getByRole('button', { name: 'OK' });
      expect(ok).toHaveProperty('disabled', false);
      await userEvent.click(ok);
      await waitFor(() => expect(screen.queryByTestId(`${chip}-wheel`)).toBeNull());
      expect(screen.getByTestId(`${chip}-chip-value`).textContent).toBe(chosen);
    }
    await save();
    await waitFor(() => expect(requestCount(PATH)).toBe(1));
    // The same form that was held back before now goes out, with the confirmed 60 and the turned
    // 172.
    expect(lastBody(PATH)).toMatchObject({ weight: 60, height: 172 });
  });

  it('without a questionnaire answer the newest measured weight and height count', async () => {
    const token = signInNewMember();
    const member = mockBackend().state.memberForToken(token)!;
    // Puts one measurement straight into the backend's history. Every key starts at 0 and the
    // listed ones are then overwritten, so the record is complete without naming each measure.
    addManualMeasurement(historyOf(mockBackend().state, member.id), member.id, {
      ...Object.fromEntries(MANUAL_KEYS.map((k) => [k, 0])),
      weight: 77,
      height: 181,
      neck: 38,
      hip: 95,
      waist: 80,
      right_middle_arm: 30,
      right_sup_thigh: 55,
    } as Record<(typeof MANUAL_KEYS)[number], number>);
    const view = renderRoute(<p>settings</p>);
    act(() => void view.nav.push(<ManualMetricsScreen />));
    // The numbers arrive with the answer to the history request, after the screen is already
    // drawn, hence the wait.
    await waitFor(() => expect(screen.getByTestId('weight-chip-value').textContent).toBe('77 kg'));
    expect(screen.getByTestId('height-chip-value').textContent).toBe('181 cm');
  });

  it('an accepted save sends the form with the picked weight, writes both back and closes', async () => {
    const { closed } = await open({ weight: 72, height: 175 });
    await fillRequired();
    await userEvent.click(screen.getByTestId('height-chip'));
    await userEvent.click(
      within(screen.getByTestId('height-wheel')).getByRole('option', { name: '180' }),
    );
    await userEvent.click(
      within(screen.getByTestId('height-wheel')).getByRole('button', { name: 'OK' }),
    );
    // The anthropometric values never reach the request.
    await userEvent.click(screen.getByRole('tab', { name: /ANTROPOM/ }));
    expect(screen.getByTestId('manual-antro-note').textContent).toContain('no se guardan');
    const fat = within(screen.getByTestId('manual-antro-0')).getByRole('textbox');
    // The field is locked until the button beside it has been tapped, which is why the tap comes
    // before the typing.
    expect(fat).toHaveProperty('disabled', true);
    await userEvent.click(within(screen.getByTestId('manual-antro-0')).getByRole('button'));
    await userEvent.clear(fat);
    await userEvent.type(fat, '21.5');

    await save();
    // The save is told before the screen closes.
    const told = await screen.findByRole('alertdialog');
    expect(told.textContent).toContain('Tus medidas se han guardado.');
    await userEvent.click(within(told).getByRole('button', { name: 'OK' }));
    // The push resolves only when the screen closes, and here that happens after the member has
    // confirmed the alert.
    await expect(closed).resolves.toBe(true);
    // An exact comparison of the whole body: the 21.5 typed in the other tab must not appear under
    // any key, and perimeters that were not filled in go out as 0.
    expect(lastBody(PATH)).toEqual({
      weight: 72,
      height: 180,
      neck: 38,
      chest: 0,
      waist: 80,
      hip: 95,
      right_middle_arm: 30,
      left_middle_arm: 0,
      right_forearm: 0,
      left_forearm: 0,
      right_leg: 0,
      left_leg: 0,
      right_middle_thigh: 0,
      left_middle_thigh: 0,
      right_sup_thigh: 55,
      left_sup_thigh: 0,
    });
    // After an accepted save the picked height reaches the user record and the typed perimeters
    // reach the session form.
    expect(store().accountInfo.height).toBe(180);
    expect(store().manualMetricsInfo.getValue(8)).toBe(55);
  });

  it('the perimeters tab is built anew from the form after the other tab', async () => {
    await open();
    await userEvent.click(screen.getByTestId('perimeter-set-switch'));
    await typePoint(8, '55');
    await userEvent.click(screen.getByRole('tab', { name: /ANTROPOM/ }));
    const fat = within(screen.getByTestId('manual-antro-0')).getByRole('textbox');
    await userEvent.click(within(screen.getByTestId('manual-antro-0')).getByRole('button'));
    await userEvent.type(fat, '5');
    await userEvent.click(screen.getByRole('tab', { name: 'PERIMETROS' }));
    // The switch to the advanced set belonged to the tab and is lost with it, while the 55 was
    // kept in the screen's form and is shown again.
    expect(screen.getByTestId('perimeter-figure').getAttribute('data-set')).toBe('basic');
    expect(pointValue(8)).toBe('55');
    await userEvent.click(screen.getByRole('tab', { name: /ANTROPOM/ }));
    // The text was not cleared before typing, so the 5 was added to the 0.0 in the field. The
    // result outlives the change of tab just as the perimeters do.
    expect(
      within(screen.getByTestId('manual-antro-0')).getByRole<HTMLInputElement>('textbox').value,
    ).toBe('0.05');
  });

  const saveError = 'Ocurrió un error al guardar';
  // Each row gives a name, a function that causes the failure and the text to expect. The first
  // three are answers that did arrive and share one text; the lost connection needs another,
  // because the outcome is unknown.
  it.each<[string, () => void, string]>([
    ['a refused save', () => mockBackend().state.faults.set(PATH, { kind: 'ko' }), saveError],
    ['an HTTP 500', () => mockBackend().state.faults.set(PATH, { kind: 'http500' }), saveError],
    [
      'an unreadable answer',
      () => mockBackend().state.faults.set(PATH, { kind: 'malformed' }),
      saveError,
    ],
    // No answer at all: nobody knows whether it was stored, and the alert says that.
    [
      'a lost connection',
      () => setConfigForTests({ backendUrl: OFFLINE_ORIGIN }),
      'No sabemos aún si se guardó: lo comprobaremos',
    ],
  ])('%s: overlay off, an alert, every value kept, nothing written', async (_l, fault, told) => {
    await open({ weight: 72 });
    await fillRequired();
    await userEvent.click(screen.getByTestId('weight-chip'));
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('option', { name: '81' }),
    );
    await userEvent.click(
      within(screen.getByTestId('weight-wheel')).getByRole('button', { name: 'OK' }),
    );
    // The failure is switched on only now, after the form is filled, so the opening of the screen
    // still works normally. With the offline address set earlier, its requests would fail as well.
    fault();
    await save();
    expect((await screen.findByRole('alertdialog')).textContent).toContain(told);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('manual-metrics-screen')).toBeTruthy();
    // The five labels must equal the typed texts, so the member can try again without entering
    // anything twice.
    expect(REQUIRED.map(([i]) => pointValue(i))).toEqual(REQUIRED.map(([, t]) => t));
    expect(screen.getByTestId('weight-chip-value').textContent).toBe('81 kg');
    // The screen keeps the picked 81, but the record and the session form stay as they were: they
    // are written only when a save is accepted.
    expect(store().accountInfo.weight).toBe(72);
    expect(store().manualMetricsInfo.getValue(13)).toBe(0);
  });

  it('the back arrow and the system back leave without saving', async () => {
    const view = await open();
    await typePoint(13, '38');
    await userEvent.click(screen.getByTestId('app-bar-back'));
    // A plain back closes the screen without a result, which lets the caller tell it from a save,
    // where the result is true.
    await expect(view.closed).resolves.toBeUndefined();
    expect(store().manualMetricsInfo.getValue(13)).toBe(0);

    let again: Promise<unknown> | undefined;
    act(() => {
      again = view.nav.push(<ManualMetricsScreen />);
    });
    await screen.findByTestId('manual-perimeter-tab');
    // The new screen starts from the session form, which the abandoned 38 did not reach.
    expect(pointValue(13)).toBe('0.0');
    act(() => view.back.press());
    await expect(again).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('manual-metrics-screen')).toBeNull());
    // Two visits and two ways out, and still no save request.
    expect(requestCount(PATH)).toBe(0);
  });
});
