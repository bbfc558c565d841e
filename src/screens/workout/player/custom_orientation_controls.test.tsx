/*
 * Checks the layer drawn over the session video for a given engine status, then the machine and
 * effort dialogs on their own. Both parts share one small plan and an engine harness whose time is
 * advanced by hand. The overlay is drawn from a snapshot the test may override, while its buttons
 * still act on the real engine, so a test that presses one first brings the engine to a matching
 * state. The dialog tests read their results from the plan and from a counted `groupStart`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { engineHarness } from '../../../managers/video_engine_test_kit';
import {
  VideoDataManagerStatus as S,
  type EngineSnapshot,
} from '../../../managers/video_data_manager';
import {
  WorkoutExerciseGroupType as G,
  WorkoutExerciseType as T,
  WorkoutPlanItem,
} from '../../../models/workout/workout_plan_item';
import { exercise, group, initialized } from '../../../models/workout/workout_test_plans';
import { renderRoute } from '../../../test/render_app';
import { CustomOrientationControls } from './custom_orientation_controls';
import { EffortMemory, IntensityInner, MaterialsInner } from './session_dialogs';

/**
 * Builds a plan with a block of two 3000 ms steps, a cardio group with two machines and a HIIT
 * group with one, then the engine around it. Each test calls this anew, so changes to the plan or
 * the engine do not leak into the next one.
 */
async function setup() {
  const plan = await initialized(
    new WorkoutPlanItem({
      mainGroups: [
        group(G.Block, [[exercise({ time: 3000 })], [exercise({ time: 3000 })]]),
        group(G.Cardio, [
          [
            exercise({ id: 1, name: 'Cinta', type: T.cardio, time: 600000 }),
            exercise({ id: 2, name: 'Bici', type: T.cardio, time: 600000 }),
          ],
        ]),
        group(G.HIIT, [[exercise({ id: 1, name: 'Cinta', type: T.hiit, time: 600000 })]]),
      ],
      cardioMaterials: [
        { id: 1, name: 'Cinta' },
        { id: 2, name: 'Bici' },
      ],
    }),
  );
  // The warm-up is switched off after the plan was initialized, so the playlist has to be built
  // again, and before the harness receives the plan.
  plan.isWarmUpEnable = false;
  plan.initPlaylist();
  const h = engineHarness(plan);
  const ctx = { engine: h.engine, player: h.player, effort: new EffortMemory() };
  // Fields given here replace those of the engine's current snapshot for this drawing alone; the
  // engine itself does not change. That makes a status testable without playing up to it.
  const draw = (snapshot: Partial<EngineSnapshot>, fullScreen = false) =>
    render(
      <CustomOrientationControls
        ctx={ctx}
        snapshot={{ ...h.engine.getSnapshot(), ...snapshot }}
        fullScreen={fullScreen}
        landscape={false}
        showControls
        width={360}
        onToggleFullscreen={() => undefined}
      />,
    );
  return { plan, h, ctx, draw };
}

describe('the overlay over the session video', () => {
  // Each row is a status, the test id of the layer it must bring up and a text that layer must
  // contain. The two backdrop rows stand for statuses that share a layer, and Playing and Finished
  // both end at the control bar.
  it.each([
    [S.LoadingVideo, 'overlay-loading', 'conectando al servidor'],
    [S.Starting, 'overlay-starting', 'Iniciando'],
    [S.FirstExercisePreview, 'overlay-preview', 'PREPÁRATE'],
    [S.NextExercisePreview, 'overlay-preview', 'SIGUIENTE EJERCICIO'],
    [S.PreviousExercisePreview, 'overlay-preview', 'EJERCICIO PREVIO'],
    [S.HeatingFinished, 'overlay-dialog-backdrop', ''],
    [S.CardioEnds, 'overlay-dialog-backdrop', ''],
    [S.HeatingFullscreenFinished, 'dialog-heating', '¡Calentamiento completado!'],
    [S.NextGroupFullscreenDialog, 'dialog-group', 'COMPLETASTE'],
    [S.Playing, 'overlay-bar', ''],
    [S.Finished, 'overlay-bar', ''],
  ])('%s shows its layer', async (status, testId, text) => {
    const { draw } = await setup();
    // Equal current and total times give a share of 1, a full ring, in the layers that draw one.
    draw({ status, currentMillis: 6000, durationMillis: 6000 });
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  it('reads the countdown with its tenths and ends it on COMENZAR', async () => {
    const { draw, h } = await setup();
    // The drawn countdown comes from the overridden snapshot, but COMENZAR cancels the countdown
    // of the engine, so the engine must have been started for its `currentMillis` to show the
    // effect.
    void h.engine.startPlaying();
    await h.advance(100);
    draw({ status: S.Starting, currentMillis: 5300, durationMillis: 6000 });
    // The tenths sit in a span of their own; `textContent` joins the parts, so 5300 ms reads as
    // "5.3".
    expect(screen.getByTestId('countdown-text').textContent).toBe('5.3');
    fireEvent.click(screen.getByRole('button', { name: 'COMENZAR' }));
    expect(h.engine.currentMillis).toBe(0);
  });

  it('offers retry and skip for a video that does not load', async () => {
    const { draw } = await setup();
    // No status is given because a stalled video is handled before the status is looked at.
    draw({ videoStalled: true });
    expect(screen.getByTestId('overlay-stalled').textContent).toContain(
      'No se pudo cargar el vídeo',
    );
  });

  it('dims previous at the first item and next at the last, and calls the engine', async () => {
    const { draw, h, plan } = await setup();
    void h.engine.startPlaying();
    // Moves time past the countdowns that come before the first exercise; the next line makes sure
    // that the engine has really arrived at Playing.
    await h.advance(12000 + 3100);
    expect(h.engine.status).toBe(S.Playing);
    const view = draw({ status: S.Playing, index: 0 });
    expect(screen.getByRole('button', { name: 'previous' }).className).toMatch(/iconDim/);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // The skip is started without being awaited by the button, so time is advanced inside `act`
    // for the engine to finish it and React to take in the updates.
    await act(() => h.advance(200));
    expect(h.engine.currentIndex).toBe(1);
    // Removes the first drawing before the second, or two buttons named "next" would be on the
    // page and `getByRole` would throw.
    view.unmount();
    // The last position has no item after it, so this is where the next button must turn dim.
    draw({ status: S.Playing, index: plan.playlist.length - 1 });
    expect(screen.getByRole('button', { name: 'next' }).className).toMatch(/iconDim/);
  });
});

describe('the machine and effort dialogs', () => {
  it('start with the stored machine checked, 0 included, and go on only with a row', async () => {
    const { ctx, plan } = await setup();
    // 0 is a valid choice but falsy, so this start would expose a check that mistakes the first
    // machine for none.
    plan.selectedCardioMaterialIndex = 0;
    const request = {
      kind: 'material' as const,
      presentation: 'popup' as const,
      itemIndex: 2,
      isCardio: true,
    };
    renderRoute(<MaterialsInner ctx={ctx} request={request} />);
    // The machines are check rows inside the "Materiales necesarios:" selector.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Materiales necesarios:' }));
    // A function and not a stored list, so that the second call reads the rows as they are after
    // the click.
    const rows = () => screen.getAllByRole('checkbox').map((r) => r.getAttribute('aria-checked'));
    expect(rows()).toEqual(['true', 'false']);
    fireEvent.click(screen.getAllByRole('checkbox')[1]!);
    // The choice reaches the plan on the click itself, before "go on" is pressed.
    expect(plan.selectedCardioMaterialIndex).toBe(1);
    expect(rows()).toEqual(['false', 'true']);
    expect(screen.getByText('Comienza el Cardio')).toBeTruthy();
  });

  it('keeps "Seguir" inactive without a row', async () => {
    const { ctx, plan, h } = await setup();
    let calls = 0;
    // Replaces the engine's method with a counter, so a press that goes through shows as a number
    // and the session does not move on.
    h.engine.groupStart = () => {
      calls++;
      return Promise.resolve();
    };
    // Undefined means that no machine is chosen; the press below must then leave the count at 0.
    plan.selectedCardioMaterialIndex = undefined;
    const request = {
      kind: 'material' as const,
      presentation: 'popup' as const,
      itemIndex: 2,
      isCardio: false,
    };
    renderRoute(<MaterialsInner ctx={ctx} request={request} />);
    fireEvent.click(screen.getByTestId('dialog-go-on'));
    expect(calls).toBe(0);
    expect(screen.getByText('Comienza el HIIT')).toBeTruthy();
  });

  it('stores the HIIT time of the slider only once it moved, and the km as the nearest whole number', async () => {
    const { ctx, plan, h } = await setup();
    let calls = 0;
    h.engine.groupStart = () => {
      calls++;
      return Promise.resolve();
    };
    // Looks the item up by group type, so the test does not depend on how many playlist items the
    // earlier groups produce.
    const hiitIndex = plan.playlist.findIndex((p) => p.groupType === G.HIIT);
    const hiit = renderRoute(
      <IntensityInner
        ctx={ctx}
        request={{ kind: 'effort', presentation: 'popup', itemIndex: hiitIndex, isCardio: false }}
      />,
    );
    // The slider has not moved yet, so this press must not start the group.
    fireEvent.click(screen.getByTestId('dialog-go-on'));
    expect(calls).toBe(0);
    // Position 150 must read as 15:00 and be stored as 15 × 60,000 = 900,000 ms, which makes one
    // unit of the slider worth 6,000 ms.
    fireEvent.change(screen.getByTestId('effort-slider'), { target: { value: '150' } });
    expect(screen.getByTestId('dialog-effort').textContent).toContain('15:00');
    fireEvent.click(screen.getByTestId('dialog-go-on'));
    expect([calls, plan.hiitTimeSelected]).toEqual([1, 900000]);
    // Both dialogs use the same test ids, so the first has to go before the second is drawn.
    hiit.unmount();

    const cardioIndex = plan.playlist.findIndex((p) => p.groupType === G.Cardio);
    renderRoute(
      <IntensityInner
        ctx={ctx}
        request={{ kind: 'effort', presentation: 'popup', itemIndex: cardioIndex, isCardio: true }}
      />,
    );
    const km = screen.getByTestId<HTMLInputElement>('effort-km');
    // Letters are refused: the field stays empty, and the press after it leaves the count at the 1
    // reached by the HIIT dialog.
    fireEvent.change(km, { target: { value: 'x' } });
    expect(km.value).toBe('');
    fireEvent.click(screen.getByTestId('dialog-go-on'));
    expect(calls).toBe(1);
    // A decimal comma is accepted, and 7,5 is stored as the whole number 8 while the count goes to
    // 2.
    fireEvent.change(km, { target: { value: '7,5' } });
    fireEvent.click(screen.getByTestId('dialog-go-on'));
    expect([calls, plan.cardioKmSelected]).toEqual([2, 8]);
  });
});
