/*
 * Checks how a workout plan turns its groups of slots and alternatives into a flat playlist, and
 * the figures derived from it: times, kcal, stepper circles, step records and played minutes. Each
 * test builds its own plan from small literal groups or from the shared full plan. Where the
 * playlist matters, the plan is prepared first, because missing video durations are read
 * asynchronously. Switches and changes of alternative then act on the same plan object, and the
 * playlist is read again to see the rebuilt result. Step records are shared between plan and
 * groups, so the order of reads matters there.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { NetworkUtils } from '../../managers/network_utils';
import { DataManager } from '../../managers/data_manager';
import { WorkoutExerciseInfo } from './workout_exercise_model';
import {
  CARDIO_THUMBNAIL,
  HIIT_THUMBNAIL,
  groupStepperSpan,
  stepperLayout,
  WorkoutExerciseGroup,
  WorkoutExerciseGroupType as G,
  WorkoutExerciseType as T,
  WorkoutPlanItem,
  WorkoutPlanPlaylistItem,
} from './workout_plan_item';
import { cardioPlaceholderVideoUrl, placeholderVideoUrl } from './workout_media';
import { exercise, fullPlan, group, initialized } from './workout_test_plans';

/**
 * The cast gives the tests the fake's own controls, such as the table of video durations and the
 * log of opened addresses.
 */
const fake = () => platform() as FakePlatform;
/**
 * Reads one field across the playlist, in playing order. It takes the playlist at the time of the
 * call, so calling it again after a switch shows the rebuilt list.
 */
const pick = <K extends keyof WorkoutPlanPlaylistItem>(plan: WorkoutPlanItem, key: K) =>
  plan.playlist.map((p) => p[key]);

describe('the plan built with no arguments', () => {
  it('has the defaults, no time, "0 kcal" and prepares to an empty playlist', async () => {
    const plan = new WorkoutPlanItem();
    // Months count from 0 in Date, so 1900, 0, 1 is the first of January 1900. The parts are
    // compared one by one, which keeps the check independent of the time zone.
    expect([plan.date.getFullYear(), plan.date.getMonth(), plan.date.getDate()]).toEqual([
      1900, 0, 1,
    ]);
    expect([plan.trainingTitle, plan.trainingWeek, plan.description, plan.markTagString]).toEqual([
      'title',
      'subtitle',
      'description',
      'tag',
    ]);
    expect([plan.isWarmUpEnable, plan.isExtraMuscleEnable, plan.isCoolDownEnable]).toEqual([
      true,
      false,
      false,
    ]);
    expect(plan.totalTime).toBe(0);
    expect(plan.totalKcalRange).toBe('0 kcal');
    expect(plan.imageURL).toBe('assets/images/workout_home_woman.png');
    // An unknown level gives an empty text rather than a wrong one.
    expect(plan.getBasicInfoRow().map((r) => r.text)).toEqual(['', '00"', '0 kcal']);
    // A plan without groups has no duration to read, yet preparing it still succeeds, so callers
    // need no special case for an empty plan.
    await expect(plan.initialize()).resolves.toBe(true);
    expect(plan.playlist).toEqual([]);
  });

  it('refuses a day text of another form', () => {
    // The day comes first here, and the constructor throws at once instead of falling back to the
    // default date.
    expect(() => new WorkoutPlanItem({ dateAssigned: '28-12-2026' })).toThrow();
  });
});

describe('group kcal and time', () => {
  // A lone bound serves as both ends of the range. With two bounds the kcal is their unrounded
  // midpoint: (100 + 151) / 2 = 125.5.
  it.each([
    [{ kcalMin: 100 }, 100, 100, 100],
    [{ kcalMin: 100, kcalMax: 151 }, 125.5, 100, 151],
    [{ kcalMax: 80 }, 80, 80, 80],
  ])('bounds %o give kcal %d (%d to %d)', (bounds, kcal, min, max) => {
    const g = new WorkoutExerciseGroup({ type: G.Block, exercises: [[exercise()]], ...bounds });
    expect([g.kcal, g.kcalMin, g.kcalMax]).toEqual([kcal, min, max]);
  });

  it('sums the chosen alternatives when no bound is given, halves rounded away from zero', () => {
    const g = new WorkoutExerciseGroup({
      type: G.WarmUp,
      exercises: [[exercise({ kcal: 5.25 }), exercise({ kcal: 99 })], [exercise({ kcal: 7.25 })]],
    });
    // The first alternative of each slot is the chosen one at the start, so the 99 is ignored:
    // 5.25 + 7.25 = 12.5. The total keeps its fraction, while the two bounds are rounded to 13.
    expect(g.getTotalKcal()).toBe(12.5);
    expect([g.kcalMin, g.kcalMax]).toEqual([13, 13]);
  });

  // A circuit round has a micro pause between slots and a macro pause after its last one, the
  // final round included: 2 × (120000 + 2 × 10000 + 45000) = 370000. A block slot has micro pauses
  // between its sets and one macro pause: 3 × 30000 + 2 × 10000 + 45000 = 155000.
  it.each([
    [
      'circuit of three, two rounds',
      G.Circuit,
      2,
      [
        [30000, 1],
        [40000, 1],
        [50000, 1],
      ],
      370000,
    ],
    ['circuit with no rounds', G.Circuit, 0, [[30000, 1]], 0],
    ['block slot of 3 sets', G.Block, 1, [[30000, 3]], 155000],
    // A slot without sets adds nothing: never a negative pause.
    ['block slot of 0 sets', G.Block, 1, [[30000, 0]], 0],
  ])('%s lasts the expected time', (_, type, repeat, slots, expected) => {
    const g = group(
      type,
      slots.map(([time, sets]) => [exercise({ time, sets })]),
      { repeat, microPause: 10000, macroPause: 45000 },
    );
    expect(g.getTotalTimeMilliseconds()).toBe(expected);
  });

  it('counts an extra slot only when extras are included', () => {
    const g = group(G.Block, [
      [exercise({ time: 30000, sets: 3 })],
      [exercise({ time: 30000, sets: 3, isExtra: true })],
    ]);
    // Both slots last 155000 with the helper's own pauses, so including the extra one doubles the
    // time to 310000.
    expect(g.getTotalTimeMilliseconds(false)).toBe(155000);
    expect(g.getTotalTimeMilliseconds(true)).toBe(310000);
  });

  it('writes the kcal range of the main groups with whole numbers kept whole', () => {
    const plan = new WorkoutPlanItem({
      mainGroups: [
        group(G.Block, [[exercise()]], { kcalMin: 100, kcalMax: 150 }),
        group(G.Core, [[exercise()]], { kcalMin: 50, kcalMax: 50 }),
      ],
    });
    plan.isWarmUpEnable = false;
    // The ends are summed separately: 100 + 50 and 150 + 50. When both sums are equal, as in the
    // next plan, a single number is written instead of a range.
    expect(plan.totalKcalRange).toBe('150 - 200 kcal');
    const flat = new WorkoutPlanItem({
      mainGroups: [
        group(G.Block, [[exercise()]], { kcalMin: 100, kcalMax: 100 }),
        group(G.Core, [[exercise()]], { kcalMin: 50, kcalMax: 50 }),
      ],
    });
    expect(flat.totalKcalRange).toBe('150 kcal');
  });
});

describe('the session playlist', () => {
  // A function and not a shared constant, because preparing a plan and setting its switches change
  // it; each test needs a fresh one.
  const warmAndBlock = () =>
    new WorkoutPlanItem({
      warmUpGroup: group(G.WarmUp, [[exercise({ time: 30000 })], [exercise({ time: 20000 })]]),
      mainGroups: [group(G.Block, [[exercise({ time: 40000, sets: 3 })]])],
    });

  it('numbers groups, slots, totals and circles with the warm-up on', async () => {
    const plan = await initialized(warmAndBlock());
    // The warm-up is group 0 and the block group 1. Three sets of the one block slot become three
    // playlist items with the same slot index.
    expect(pick(plan, 'groupIndex')).toEqual([0, 0, 1, 1, 1]);
    expect(pick(plan, 'groupVideoIndex')).toEqual([0, 1, 0, 0, 0]);
    // The running total counts exercise time up to the end of each item and leaves pauses out:
    // 30000, then + 20000, then + 40000 for each set.
    expect(pick(plan, 'totalDurationMillis')).toEqual([30000, 50000, 90000, 130000, 170000]);
    // The whole warm-up shares circle 0, however many slots it has, so the block slot gets circle
    // 1 for all its sets.
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 0, 1, 1, 1]);
    // The macro pause flag sits on the first set of the block slot, not on its later sets and not
    // on warm-up items.
    expect(pick(plan, 'isMacroPause')).toEqual([false, false, true, false, false]);
    expect(pick(plan, 'index')).toEqual([0, 1, 2, 3, 4]);
    // The warm-up plays with the fixed pauses, whatever its own.
    expect(plan.playlist[0]?.microPause).toBe(10000);
  });

  it('starts the main groups at group 0 and circle 0 with the warm-up off', async () => {
    const plan = await initialized(warmAndBlock());
    plan.setSwitches({ warmUp: false });
    expect(pick(plan, 'groupIndex')).toEqual([0, 0, 0]);
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 0, 0]);
  });

  it('plays every round of a circuit', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [group(G.Circuit, [[exercise()], [exercise()]], { repeat: 3 })],
      }),
    );
    expect(pick(plan, 'groupVideoIndex')).toEqual([0, 1, 0, 1, 0, 1]);
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 1, 0, 1, 0, 1]);
    // In a circuit the flag falls on the first item of each round, so it repeats with the round
    // length, here two.
    expect(pick(plan, 'isMacroPause')).toEqual([true, false, true, false, true, false]);
  });

  it('leaves out a circuit’s extra slot while the switch is off', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(
            G.Circuit,
            [[exercise({ time: 1000 })], [exercise({ time: 2000, isExtra: true })]],
            { repeat: 2 },
          ),
          group(G.Core, [[exercise({ time: 500 })]]),
        ],
      }),
    );
    expect(pick(plan, 'groupVideoIndex')).toEqual([0, 0, 0]);
    // The hidden extra slot still advances the running total: 1000, then 1000 + 2000 + 1000 =
    // 4000, then 4000 + 2000 + 500 = 6500. The positions thus stay the same whether or not the
    // extra slot is played.
    expect(pick(plan, 'totalDurationMillis')).toEqual([1000, 4000, 6500]);
    // Without its extra slot the circuit takes one circle, so core moves up to circle 1; with the
    // switch on it is pushed to 2.
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 0, 1]);
    plan.setSwitches({ extraMuscle: true });
    expect(pick(plan, 'groupVideoIndex')).toEqual([0, 1, 0, 1, 0]);
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 1, 0, 1, 2]);
  });

  it('gives HIIT one circle per item and cardio one circle in all', async () => {
    const slots = () => [[exercise()], [exercise()], [exercise()]];
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(G.HIIT, slots()),
          group(G.Cardio, slots()),
          group(G.Block, [[exercise()]]),
        ],
      }),
    );
    // Three HIIT items take circles 0 to 2, the three cardio items share circle 3, and the block
    // follows at 4.
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 1, 2, 3, 3, 3, 4]);
    expect(pick(plan, 'isCardioHIIT')).toEqual([true, true, true, true, true, true, false]);
  });

  it('skips an all-extra block slot with the switch off but counts its time', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(G.Block, [
            [exercise({ time: 10000, sets: 2, isExtra: true })],
            [exercise({ time: 5000, sets: 1 })],
          ]),
          group(G.Core, [[exercise({ time: 1000 })]]),
        ],
      }),
    );
    // The skipped slot contributes both its sets: 2 × 10000 + 5000 = 25000 at the end of the first
    // item played.
    expect(pick(plan, 'totalDurationMillis')).toEqual([25000, 26000]);
    // The extra slot does not take a circle: core comes right after the one shown slot.
    expect(pick(plan, 'circuitStepperIndex')).toEqual([1, 1]);
    plan.setSwitches({ extraMuscle: true });
    expect(pick(plan, 'circuitStepperIndex')).toEqual([0, 0, 1, 2]);
  });

  it('adds nothing for a block slot without sets', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({ mainGroups: [group(G.Block, [[exercise({ sets: 0 })]])] }),
    );
    expect(plan.playlist).toEqual([]);
  });

  it('puts the cool-down last, one group past the last main group', async () => {
    const plan = await initialized(fullPlan());
    const before = plan.playlist.length;
    plan.setSwitches({ coolDown: true });
    const cool = plan.playlist.slice(before);
    // The warm-up is group 0 and the four main groups are 1 to 4, which leaves 5 for the
    // cool-down.
    expect(cool.map((p) => p.groupIndex)).toEqual([5]);
    expect(cool[0]?.groupType).toBe(G.CoolDown);
  });

  it('finds each item’s step by position, also where cardio and HIIT share ids', async () => {
    const plan = await initialized(fullPlan());
    const shared = plan.playlist.filter((p) => p.id === 1);
    expect(shared.map((p) => p.groupType)).toEqual([G.Cardio, G.HIIT]);
    // Looking a step up by id would give both items the same record; they must stay distinct so
    // that each keeps its own type.
    expect(shared[0]?.step).not.toBe(shared[1]?.step);
    expect(shared[1]?.step?.type).toBe(T.hiit);
  });

  it('plays the new alternative after a switch of alternative', async () => {
    const plan = await initialized(fullPlan());
    const block = plan.mainGroups[0] as WorkoutExerciseGroup;
    expect(plan.nextAlternative(block, 0)).toBe(1);
    // The two block slots have two sets each. Only the first slot changed its alternative, so its
    // two items now carry id 109 and the second slot keeps 102.
    expect(plan.playlist.filter((p) => p.groupType === G.Block).map((p) => p.id)).toEqual([
      109, 109, 102, 102,
    ]);
    // A further call on the first slot wraps from 1 back to 0.
    expect([plan.nextAlternative(block, 0), plan.nextAlternative(block, 1)]).toEqual([0, 0]);
  });

  it('counts circles with the same function the step list uses', async () => {
    const plan = await initialized(fullPlan());
    const layout = stepperLayout(plan);
    // Each base is the previous base plus the previous group's span, starting at 1 after the
    // warm-up's circle: 1, 1 + 2 = 3, then 4 and 5. A change to the span rule must therefore reach
    // both the playlist and the step list.
    expect(layout.mainBases).toEqual([1, 3, 4, 5]);
    expect(plan.mainGroups.map((g) => groupStepperSpan(g, plan))).toEqual([2, 1, 1, 1]);
    for (const item of plan.playlist) {
      if (item.groupType === G.WarmUp) continue;
      // Finding the group by type works because the main groups of this plan have different types.
      // The cool-down is off by default, so no item of it reaches this lookup.
      const m = plan.mainGroups.findIndex((g) => g.type === item.groupType);
      expect(item.circuitStepperIndex).toBeGreaterThanOrEqual(layout.mainBases[m] ?? 0);
    }
  });
});

describe('step records', () => {
  it('stamps circuit numbers in playing order, shared with the groups', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        warmUpGroup: group(G.WarmUp, [[exercise()], [exercise()]]),
        mainGroups: [
          group(G.Block, [[exercise()], [exercise()], [exercise()]]),
          group(G.Core, [[exercise()], [exercise()]]),
        ],
      }),
    );
    expect(plan.workoutSelectedExerciseInfoList.map((s) => s.circuitNum)).toEqual([
      0, 0, 1, 1, 1, 2, 2,
    ]);
    plan.setSwitches({ warmUp: false });
    expect(plan.workoutSelectedExerciseInfoList.map((s) => s.circuitNum)).toEqual([0, 0, 0, 1, 1]);
    // The group hands out the same record and stamps 1 again.
    const core = plan.mainGroups[1] as WorkoutExerciseGroup;
    // Identity is checked, not equality: index 3 is the first core step once the warm-up's two
    // steps are gone.
    expect(core.getSelectedExercises()[0]).toBe(plan.workoutSelectedExerciseInfoList[3]);
    // The circuit number on a shared record is the one stamped by the latest reader, so it has to
    // be used right after the read that set it.
    expect(core.getSelectedExercises().map((s) => s.circuitNum)).toEqual([1, 1]);
  });

  it('marks repetition steps, formats times and copies independently', () => {
    const info = (type: T, time = 45000) =>
      WorkoutExerciseInfo.fromExercise(1, 1, exercise({ type, time }));
    // The core repetition type is not marked, since the flag is set just for repetition blocks and
    // circuit repetitions.
    expect(
      [T.repetitionBlock, T.circuitRepetition, T.timeBlock, T.coreRepetitions].map(
        (t) => info(t).repStyle,
      ),
    ).toEqual([true, true, false, false]);
    // Hours appear only when needed: 3723000 ms is 3600 + 120 + 3 seconds, and the minutes are
    // then padded to two digits.
    expect([45000, 90000, 3723000].map((ms) => info(T.timeBlock, ms).getTimeString())).toEqual([
      '45"',
      '1:30',
      '1:02:03',
    ]);
    const original = info(T.timeBlock);
    const copy = WorkoutExerciseInfo.from(original);
    original.isSelected = true;
    expect(copy.isSelected).toBe(false);
  });

  it('queues each chosen video once however often the list is read', async () => {
    const plan = await initialized(fullPlan());
    void plan.workoutSelectedExerciseInfoList;
    void plan.workoutSelectedExerciseInfoList;
    const videos = NetworkUtils._pendingList.filter((r) => r.folder === 1).map((r) => r.videoUrl);
    expect(new Set(videos).size).toBe(videos.length);
  });
});

describe('preparation', () => {
  it('reads missing durations once, shares a call in flight and keeps what it read after a failure', async () => {
    const meta = fake().videoMetadata;
    meta.durations.set('http://mock.test/workout_videos/a.mp4', 4321.9);
    const a = exercise({ time: null, videoURL: 'http://mock.test/workout_videos/a.mp4' });
    const b = exercise({ time: null, videoURL: 'http://mock.test/workout_videos/b.mp4' });
    const zero = exercise({ time: 0, videoURL: 'http://mock.test/workout_videos/z.mp4' });
    const plan = new WorkoutPlanItem({ mainGroups: [group(G.Block, [[a], [zero], [b]])] });
    const first = plan.initialize();
    // The very same promise is expected, so initialize can't be an async method that wraps the
    // pending one: such a method returns a new promise on each call.
    expect(plan.initialize()).toBe(first);
    // The second address has no duration in the fake yet, so the read of b fails after a has been
    // read.
    await expect(first).rejects.toThrow();
    expect(plan.isInitialized).toBe(false);
    // The fraction of a millisecond is cut off, not rounded. The value survives the failed
    // attempt, which is why the retry below opens b again but not a.
    expect(a.time).toBe(4321);
    meta.durations.set('http://mock.test/workout_videos/b.mp4', 5000);
    await expect(plan.initialize()).resolves.toBe(true);
    expect(meta.opened).toEqual([
      'http://mock.test/workout_videos/a.mp4',
      'http://mock.test/workout_videos/b.mp4',
      'http://mock.test/workout_videos/b.mp4',
    ]);
    // A time of 0 is a known duration; only null asks for a read, so z never appears among the
    // opened addresses.
    expect(zero.time).toBe(0);
  });

  it('settles thumbnails from the video address', () => {
    expect(exercise({ type: T.cardio }).thumbnailURL).toBe(CARDIO_THUMBNAIL);
    // A HIIT step plays the stand-in clip: it shows a picture of its own, not the not-found one.
    expect(exercise({ type: T.hiit, videoURL: cardioPlaceholderVideoUrl() }).thumbnailURL).toBe(
      HIIT_THUMBNAIL,
    );
    expect(exercise({ videoURL: 'http://mock.test/workout_videos/sq_01_H.mp4' }).thumbnailURL).toBe(
      'http://mock.test/frames/sq_01_H.jpg',
    );
    expect(exercise({ videoURL: 'http://elsewhere.test/x.mp4' }).thumbnailURL).toBe(
      'http://mock.test/media/not_found.png',
    );
    // The stand-in videos on the backend's own host have no frame there.
    for (const videoURL of [placeholderVideoUrl(), cardioPlaceholderVideoUrl()]) {
      // Confirms the premise of the next check: the address is on the backend's host, so the host
      // alone must not lead to a frame address.
      expect(videoURL.startsWith('http://mock.test/')).toBe(true);
      expect(exercise({ videoURL }).thumbnailURL).toBe('http://mock.test/media/not_found.png');
    }
  });

  it('tells extra-muscle work only from first alternatives of main groups', () => {
    const second = new WorkoutPlanItem({
      mainGroups: [group(G.Block, [[exercise(), exercise({ isExtra: true })]])],
    });
    const warm = new WorkoutPlanItem({
      warmUpGroup: group(G.WarmUp, [[exercise({ isExtra: true })]]),
    });
    const first = new WorkoutPlanItem({
      mainGroups: [group(G.Block, [[exercise({ isExtra: true })]])],
    });
    expect([second, warm, first].map((p) => p.hasExtraMuscleExercises)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('names the last exercise with an id', () => {
    const plan = new WorkoutPlanItem({
      mainGroups: [group(G.Block, [[exercise({ id: 5, name: 'Remo' })]])],
      coolDownGroup: group(G.CoolDown, [[exercise({ id: 5, name: '', isExtra: true })]]),
    });
    // The cool-down entry wins over the block's "Remo", although the cool-down is switched off.
    // Its name is empty, so only the extra marker with its leading space remains.
    expect(plan.exerciseName(5)).toBe(' extra: true');
    expect(plan.exerciseName(6)).toBe('');
  });
});

describe('played time and cardio video', () => {
  // Seconds past 59 roll over into minutes, so at(90) is 10:01:30 and at(600) is 10:10:00.
  const at = (s: number) => new Date(2026, 11, 28, 10, 0, s);

  it('sums played segments before cutting to minutes, leaving out cardio and HIIT', async () => {
    const plan = await initialized(fullPlan());
    const [a, b, c] = plan.playlist;
    a?.markPlayStart(at(0));
    a?.markPlayEnd(at(45));
    b?.markPlayStart(at(45));
    b?.markPlayEnd(at(90));
    // A second segment of the same item, after going back to it.
    a?.markPlayStart(at(100));
    a?.markPlayEnd(at(110));
    // This item is started but never ended, so it adds nothing to the sum.
    c?.markPlayStart(at(110));
    const cardio = plan.playlist.find((p) => p.isCardioHIIT);
    cardio?.markPlayStart(at(0));
    cardio?.markPlayEnd(at(600));
    expect(a?.playedMillis).toBe(55000);
    // 55 s and 45 s make 100 s, cut to 1 minute. Cutting each item first would give 0, and
    // counting the 600 s of cardio would give 11.
    expect(plan.realTimeRoutinePlayedMinutes).toBe(1);
    expect(plan.playedMinutesStored).toBe(1);
  });

  it('plays the chosen machine for the member, or the item’s own video without one', async () => {
    const plan = await initialized(fullPlan());
    const cardio = plan.playlist.find((p) => p.isCardioHIIT) as WorkoutPlanPlaylistItem;
    expect(plan.cardioSelectedVideoUrl).toBeUndefined();
    expect(plan.videoUrlOfItem(cardio)).toBe(cardio.videoUrl);
    DataManager.getInstance().accountInfo.idGender = 1;
    // This is a position in the plan's list of materials, not a machine id. The expected code 673
    // belongs to machine id 1 in the video table.
    plan.selectedCardioMaterialIndex = 0;
    const male = DataManager.getInstance().accountInfo.isMale;
    expect(plan.cardioSelectedVideoUrl).toBe(
      `http://mock.test/workout_videos/673_${male ? 'H' : 'M'}_CARDIO.mp4`,
    );
    // Id 12 lies outside the table's ids 0 to 8, so there is no machine video and the item falls
    // back to its own.
    plan.cardioMaterials = [{ id: 12, name: 'x' }];
    expect(plan.videoUrlOfItem(cardio)).toBe(cardio.videoUrl);
  });

  it('tells its views when it changes', () => {
    const plan = new WorkoutPlanItem();
    let calls = 0;
    const stop = plan.subscribe(() => calls++);
    plan.setSwitches({ coolDown: true });
    stop();
    plan.setSwitches({ coolDown: false });
    // The version counts both changes, while the stopped listener heard only the first.
    expect([calls, plan.version]).toEqual([1, 2]);
  });
});
