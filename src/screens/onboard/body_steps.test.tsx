/*
 * Drives the onboarding step screens through a real navigator: each test pushes a step over a
 * plain opener route, works it by test id or role, and then looks at what came out. That outcome
 * is read in three places: the promise the push gave, which settles when the step closes; the
 * navigator's stack; and the answers object, which the steps edit in place. The completed flag
 * lives on the DataManager singleton, so it has to be set before a step is opened and is dropped
 * between tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { onboardAnswers as answers } from '../../test/onboard_answers';
import { DataManager } from '../../managers/data_manager';
import { renderRoute } from '../../test/render_app';
import { BodyDimensionScreen } from './body_dimension';
import { BodyDiseaseScreen } from './body_disease';
import { BodyObjectiveScreen } from './body_objective';

/** Opens `page` over a first route, the way the hub or the home opens step 1. */
function openOverOpener(page: React.ReactNode) {
  // The opener gives the step a route to close onto, so an open step means a stack of two.
  const view = renderRoute(<p>opener</p>);
  let result: Promise<boolean | undefined> | undefined;
  // The push sits inside act so its render is flushed before the test queries the screen. The
  // callback runs at once, which is why the promise can be taken out through the outer variable
  // and asserted as set.
  act(() => {
    result = view.nav.push<boolean>(page, { name: 'step' });
  });
  return { ...view, result: result! };
}

beforeEach(() => {
  // Without the reset, the completed flag set by one test would carry over into the next.
  DataManager.resetInstance();
});

describe('step 1', () => {
  it('without a completed questionnaire has no back button and ignores the system back', () => {
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted = false;
    const { nav, back } = openOverOpener(<BodyDimensionScreen answers={answers()} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    act(() => back.press());
    // Two routes, the opener and the step: the back press closed nothing.
    expect(nav.length).toBe(2);
  });

  it('once completed, the back button and the system back both give false', async () => {
    DataManager.getInstance().accountInfo.onBoardingQuestionaryCompleted = true;
    const first = openOverOpener(<BodyDimensionScreen answers={answers()} />);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await expect(first.result).resolves.toBe(false);
    // The first tree has to go before the second is rendered, because getByTestId throws when two
    // elements match.
    first.unmount();

    const second = openOverOpener(<BodyDimensionScreen answers={answers()} />);
    act(() => second.back.press());
    await expect(second.result).resolves.toBe(false);
  });

  it('opening one row closes the other; the wheel sets the value at once', async () => {
    // Zeros are replaced as the step opens, so the rows show 160 and 50 before anything is
    // touched.
    const a = answers({ height: 0, weight: 0 });
    openOverOpener(<BodyDimensionScreen answers={a} />);
    const height = within(screen.getByTestId('height-row'));
    const weight = within(screen.getByTestId('weight-row'));
    expect(height.getByTestId('expandable-row-header').textContent).toContain('160 cm');
    expect(weight.getByTestId('expandable-row-header').textContent).toContain('50 kg');
    await userEvent.click(height.getByTestId('expandable-row-header'));
    await userEvent.click(height.getByRole('option', { name: '171' }));
    expect(height.getByTestId('expandable-row-header').textContent).toContain('171 cm');
    await userEvent.click(weight.getByTestId('expandable-row-header'));
    // If the attribute's element were absent, the optional chain would give undefined and the
    // check would fail instead of passing by accident.
    expect(
      screen
        .getByTestId('height-row')
        .querySelector('[data-expanded]')
        ?.getAttribute('data-expanded'),
    ).toBe('false');
    await userEvent.click(screen.getByTestId('body-dimension-next'));
    // The weight row was opened but never turned; its 50 is the default written into the same
    // object at opening.
    expect(a).toMatchObject({ height: 171, weight: 50 });
  });

  // A height of -5 is not 0, so no default replaces it, and its row text is empty: the "empty"
  // refusal. A weight of 8 gives the text "8", which is a whole number but under the minimum of
  // 10: the "invalid" refusal.
  it.each([
    [{ height: -5 }, 'No puede estar vacío'],
    [{ weight: 8 }, 'Dimensiones no válidas'],
  ])('answers %j are refused with "%s"', async (over, text) => {
    const { nav } = openOverOpener(<BodyDimensionScreen answers={answers(over)} />);
    await userEvent.click(screen.getByTestId('body-dimension-next'));
    expect(screen.getByRole('alertdialog').textContent).toContain(text);
    // Only page routes are counted, so the open alert cannot distort the number: opener and step
    // 1, with no step 2 pushed.
    expect(nav.stack.filter((r) => r.kind === 'page')).toHaveLength(2);
  });
});

describe('steps 2 to 4', () => {
  it('step 2 with an unknown objective ticks no card, yet passes it on', async () => {
    // 4 has no card among 1, 2 and 3, but the forward check only asks for an id of at least 1, so
    // it passes.
    const a = answers({ id_goal: 4 });
    const { nav } = openOverOpener(<BodyObjectiveScreen answers={a} />);
    expect(
      screen.getAllByRole('checkbox').every((c) => c.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    await userEvent.click(screen.getByTestId('body-objective-next'));
    expect(nav.stack.at(-1)?.name).toBe('body_exercise');
    expect(a.id_goal).toBe(4);
  });

  it('the system back closes step 2 without a result; its back button gives false', async () => {
    const first = openOverOpener(<BodyObjectiveScreen answers={answers()} />);
    act(() => first.back.press());
    // Undefined and false differ only for whoever awaits the push: a step waiting in forwardScreen
    // stays open on both, since only true closes it.
    await expect(first.result).resolves.toBeUndefined();
    first.unmount();
    const second = openOverOpener(<BodyObjectiveScreen answers={answers()} />);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await expect(second.result).resolves.toBe(false);
  });

  it('step 4 ticks the stored diseases and keeps "None" in line', async () => {
    const list = [1, 2, 3].map((id) => ({ id, name: `D${id}`, isSelected: false }));
    // Id 9 matches no entry and is ignored, while 3 ticks D3, which is enough to keep "Ninguno"
    // unticked.
    openOverOpener(<BodyDiseaseScreen answers={answers({ diseases: [3, 9] })} diseases={list} />);
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect(box('D3').getAttribute('aria-checked')).toBe('true');
    expect(box('Ninguno').getAttribute('aria-checked')).toBe('false');
    await userEvent.click(box('D3'));
    expect(box('Ninguno').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(box('D1'));
    await userEvent.click(box('Ninguno'));
    expect(box('D1').getAttribute('aria-checked')).toBe('false');
  });
});
