/*
 * Checks the logic behind the onboarding steps without drawing a screen: opening and checking the
 * measures, ticking diseases, closing a chain of steps and saving. Disease functions change the
 * entries they are given, so each case builds its own list. The chain runs on a real navigator
 * with plain strings as pages, and the save runs on fake services that record what reached them.
 */
import { describe, expect, it, vi } from 'vitest';
import { onboardAnswers as answers } from '../../test/onboard_answers';
import { NavigatorController } from '../../common/navigator';
import {
  checkDimensions,
  forwardScreen,
  openDimensions,
  openDiseases,
  saveOnboarding,
  tickNone,
  toggleDisease,
  type DiseaseEntry,
  type OnboardSaveServices,
} from './body_questionnaire';

const catalogue = (ids: number[]): DiseaseEntry[] =>
  ids.map((id) => ({ id, name: `Disease ${id}`, isSelected: false }));

describe('step 1: height and weight', () => {
  // Besides the texts and positions returned, the answers object itself is changed, so the
  // defaults get saved even if the member never turns a wheel.
  it('turns a stored 0 into height 160 and weight 50, written into the answers', () => {
    const a = answers({ weight: 0, height: 0 });
    expect(openDimensions(a)).toEqual({
      heightText: '160',
      weightText: '50',
      heightIndex: 60,
      weightIndex: 35,
    });
    expect(a).toMatchObject({ height: 160, weight: 50 });
  });

  it.each([
    // a stored weight below the wheel shows as it is; the wheel sits at its first item
    [
      { height: 170, weight: 8 },
      { heightText: '170', weightText: '8', weightIndex: 0 },
    ],
    // a negative height shows empty
    [
      { height: -5, weight: 70 },
      { heightText: '', weightText: '70', heightIndex: 0 },
    ],
    // above the height wheel: the wheel sits at its last item
    [
      { height: 260, weight: 70 },
      { heightText: '260', heightIndex: 149 },
    ],
  ])('opens %j as %j', (stored, shown) => {
    // A partial match: each row names just the fields that matter to it, so the height position in
    // the first row goes unchecked.
    expect(openDimensions(answers(stored))).toMatchObject(shown);
  });

  // An empty field is reported as "empty", even when the other one is fine. The limits are 40 for
  // height and 10 for weight, so 39 and 9 fail. "1.7e2" equals 170 as a number but is still
  // refused, so the text must not simply be converted.
  it.each([
    ['', '70', 'empty'],
    ['170', '', 'empty'],
    ['39', '70', 'invalid'],
    ['170', '9', 'invalid'],
    ['170', '8', 'invalid'],
    ['1.7e2', '70', 'invalid'],
  ])('refuses height %j and weight %j as %s', (h, w, problem) => {
    expect(checkDimensions(h, w)).toEqual({ ok: false, problem });
  });

  it('accepts the lowest allowed values', () => {
    expect(checkDimensions('40', '10')).toEqual({ ok: true, height: 40, weight: 10 });
  });
});

describe('step 4: diseases', () => {
  // Id 9 is stored but missing from the catalogue, so it ticks nothing and causes no error. Id 3
  // sits at position 2, the index that the later toggle uses.
  it('ticks the stored ids found in the catalogue, ignoring the others', () => {
    const list = catalogue([1, 2, 3, 4, 5]);
    const none = openDiseases(answers({ diseases: [3, 9] }), list);
    expect(list.filter((d) => d.isSelected).map((d) => d.id)).toEqual([3]);
    expect(none).toBe(false);
    // unticking the only disease ticks "None" again
    expect(toggleDisease(list, 2)).toBe(true);
  });

  it('starts from an unticked list even when entries came ticked', () => {
    const list = catalogue([1, 2]);
    // The leftover tick on id 1 must be cleared, because the answers here store no disease.
    list[0]!.isSelected = true;
    expect(openDiseases(answers(), list)).toBe(true);
    expect(list.every((d) => !d.isSelected)).toBe(true);
  });

  it('"None" unticks every disease', () => {
    const list = catalogue([1, 2, 3]);
    toggleDisease(list, 0);
    toggleDisease(list, 2);
    expect(tickNone(list)).toBe(true);
    expect(list.some((d) => d.isSelected)).toBe(false);
  });

  it('an empty catalogue shows only "None", ticked', () => {
    // The stored id 4 finds no entry, so nothing is ticked and the result is true.
    expect(openDiseases(answers({ diseases: [4] }), [])).toBe(true);
  });
});

describe('moving between steps', () => {
  /** Four steps pushed the way the screens push them, each awaiting the next. */
  function openFlow(nav: NavigatorController) {
    // This promise settles when step 1 closes, and it carries the value step 1 was closed with.
    const opener = nav.push<boolean>('step 1', { name: 'step1' });
    // The key is read straight after the push, which works because a page is on the stack as soon
    // as push returns. The same holds for forwardScreen below: it must push before it first waits,
    // or the next key would belong to the wrong step.
    const step1 = nav.stack.at(-1)!.key;
    const f1 = forwardScreen(nav, step1, 'step 2', 'step2');
    const step2 = nav.stack.at(-1)!.key;
    const f2 = forwardScreen(nav, step2, 'step 3', 'step3');
    const step3 = nav.stack.at(-1)!.key;
    const f3 = forwardScreen(nav, step3, 'step 4', 'step4');
    // The promises are returned inside an object, unawaited: the steps are still open, so waiting
    // here would never end.
    return { opener, forwards: Promise.all([f1, f2, f3]) };
  }

  it('true from the last step closes every step and reaches the opener', async () => {
    const nav = new NavigatorController();
    void nav.push('hub', { name: 'hub' });
    const { opener, forwards } = openFlow(nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['hub', 'step1', 'step2', 'step3', 'step4']);
    // Closes step 4 with true. The forward waiting in step 3 then removes step 3 with true, which
    // wakes step 2, and so on down to the opener; the hub waits for no step and stays.
    nav.pop(true);
    await forwards;
    await expect(opener).resolves.toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['hub']);
  });

  it.each([
    ['false from the back button', false],
    ['nothing from the system back', undefined],
  ])('%s closes only the last step', async (_case, result) => {
    const nav = new NavigatorController();
    void nav.push('hub', { name: 'hub' });
    // The forwards are not awaited in this case: steps 2 and 3 stay open, so the ones waiting on
    // them never settle.
    openFlow(nav);
    nav.pop(result);
    // The pop's result is handled asynchronously, so the stack is polled; the check after it
    // catches a step that closes a moment too late.
    await vi.waitFor(() =>
      expect(nav.stack.map((r) => r.name)).toEqual(['hub', 'step1', 'step2', 'step3']),
    );
    // and stays so
    await Promise.resolve();
    // Four routes are left: the hub and steps 1 to 3.
    expect(nav.length).toBe(4);
  });
});

describe('saving the answers', () => {
  // Builds the fake services around a given save. The record starts with a height of 150 alone, so
  // a changed height or an added weight or goal shows that the save function wrote to it.
  function services(save: OnboardSaveServices['save']) {
    const record: { height?: number; weight?: number; idGoal?: number } = { height: 150 };
    const copy = { setInfo: vi.fn() };
    const s: OnboardSaveServices = {
      save: vi.fn(save),
      markCompleted: vi.fn(),
      // Hands out the same object each time, which lets the test see changes made in place.
      account: () => record,
      storedAnswers: () => copy,
    };
    return { s, record, copy };
  }

  it('an accepted save marks the questionnaire completed and updates the record and the copy', async () => {
    const { s, record, copy } = services(() => Promise.resolve(true));
    const a = answers({ height: 181, weight: 77, id_goal: 3, routines_week: 2 });
    const list = catalogue([1, 2, 3]);
    // Ticked in the order 3, 1, yet the ids are saved as 1, 3: they follow the list and not the
    // order of the taps.
    toggleDisease(list, 2);
    toggleDisease(list, 0);
    await expect(saveOnboarding(a, list, s)).resolves.toBe(true);
    expect(s.save).toHaveBeenCalledWith(expect.objectContaining({ diseases: [1, 3] }));
    expect(s.markCompleted).toHaveBeenCalledOnce();
    // The goal changes its name on the way, from id_goal in the answers to idGoal in the record.
    expect(record).toEqual({ height: 181, weight: 77, idGoal: 3 });
    expect(copy.setInfo).toHaveBeenCalledWith(a);
  });

  it('"None" alone saves an empty disease list', async () => {
    const { s } = services(() => Promise.resolve(true));
    const list = catalogue([1, 2]);
    toggleDisease(list, 1);
    // Clears the tick on id 2, so the save receives an empty list and no special id for "None".
    tickNone(list);
    await saveOnboarding(answers(), list, s);
    expect(s.save).toHaveBeenCalledWith(expect.objectContaining({ diseases: [] }));
  });

  // A refusal and a rejected promise must look the same to the caller: saveOnboarding catches the
  // rejection and gives false.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed in transfer', () => Promise.reject(new Error('offline'))],
  ])('a save that was %s changes nothing locally and gives false', async (_case, save) => {
    const { s, record, copy } = services(save);
    await expect(saveOnboarding(answers({ height: 190 }), [], s)).resolves.toBe(false);
    expect(s.markCompleted).not.toHaveBeenCalled();
    // The record keeps 150 and not 190, so local data is written only after the save has been
    // accepted.
    expect(record).toEqual({ height: 150 });
    expect(copy.setInfo).not.toHaveBeenCalled();
  });
});
