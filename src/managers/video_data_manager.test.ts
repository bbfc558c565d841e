/*
 * Runs the playback engine against a harness with its own clock, player, dialogs and report sink,
 * and checks which state it is in at which millisecond. Two small plans with short times keep the
 * expected moments countable by hand, and one generated demo day covers a long session. A test
 * builds a plan, wraps it in engineHarness, starts playing without awaiting it and then moves the
 * clock with advance; awaiting the start instead would hold up the code that moves time. The
 * harness also collects violations, and many tests end by requiring that list to be empty. Later
 * groups cover competing calls, reuse of a plan and step lookups.
 */
import { describe, expect, it } from 'vitest';
import { planRecord, planDayOf, hitCardioList } from '../../mock-backend/data/workout_plans';
import { createMockBackend } from '../../mock-backend/app';
import { DEMO_EMAIL } from '../../mock-backend/state';
import {
  WorkoutExerciseGroupType as G,
  WorkoutExerciseType as T,
  WorkoutPlanItem,
} from '../models/workout/workout_plan_item';
import { exercise, fullPlan, group, initialized } from '../models/workout/workout_test_plans';
import { ResponseFitnessPlan } from '../restful/workout/response_fitness_plan';
import { RoutineDone } from '../restful/workout/routine_done';
import { engineHarness } from './video_engine_test_kit';
import { VIDEO_WAIT_LIMIT_MS, VideoDataManagerStatus as S } from './video_data_manager';

/** Two warm-up items of 10 s, then a block slot of two 5 s sets (micro 3 s, macro 8 s). */
async function smallPlan() {
  // The warm-up items set no pauses of their own; the expected timeline gives the second one a 10
  // s preview. The block's two sets become two playlist entries that share one clip, so the
  // playlist has four entries in total.
  return initialized(
    new WorkoutPlanItem({
      warmUpGroup: group(G.WarmUp, [
        [
          exercise({
            id: 1,
            time: 10000,
            type: T.warmUp,
            videoURL: 'http://mock.test/workout_videos/w1.mp4',
          }),
        ],
        [
          exercise({
            id: 2,
            time: 10000,
            type: T.warmUp,
            videoURL: 'http://mock.test/workout_videos/w2.mp4',
          }),
        ],
      ]),
      mainGroups: [
        group(G.Block, [
          [
            exercise({
              id: 11,
              time: 5000,
              sets: 2,
              microPause: 3000,
              macroPause: 8000,
              videoURL: 'http://mock.test/workout_videos/b.mp4',
            }),
          ],
        ]),
      ],
    }),
  );
}

/** A block item, then cardio, then HIIT (both built from one machine list), then a block item. */
async function cardioPlan() {
  // Called once per type, so cardio and HIIT get separate exercise objects that carry the same ids
  // 1 and 2. An engine that looked items up by id would mix the two groups up. The two pauses
  // differ, 6000 against 2000, so a test can tell which one was applied.
  const machines = (type: T) => [
    exercise({ id: 1, name: 'Cinta', type, time: 4000, microPause: 6000, macroPause: 2000 }),
    exercise({ id: 2, name: 'Bici', type, time: 4000, microPause: 6000, macroPause: 2000 }),
  ];
  // Both machines sit in one slot, so they are alternatives for a single playlist entry. The
  // playlist is block 0, cardio 1, HIIT 2 and core 3, the positions that the dialog checks name as
  // itemIndex.
  const plan = new WorkoutPlanItem({
    mainGroups: [
      group(G.Block, [[exercise({ id: 11, time: 3000, sets: 1, macroPause: 2000 })]]),
      group(G.Cardio, [machines(T.cardio)]),
      group(G.HIIT, [machines(T.hiit)]),
      group(G.Core, [[exercise({ id: 21, time: 3000, sets: 1, macroPause: 2000 })]]),
    ],
    cardioMaterials: [
      { id: 1, name: 'Cinta' },
      { id: 2, name: 'Bici' },
    ],
  });
  // Switched off before the plan is initialised, so the playlist is built without a warm-up and
  // its first entry is the block item.
  plan.isWarmUpEnable = false;
  return initialized(plan);
}

describe('the playback engine: one session from start to finish', () => {
  it('follows the expected timeline through warm-up, group border and the last item', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    // Left unawaited because the session can move on only when the harness clock does, and the
    // following lines are what advance it.
    void h.engine.startPlaying();
    await h.advance(45000);
    h.dialogs.goOn(); // the warm-up dialog's go-on at 45 s
    await h.advance(25000);

    // Gives the clock times at which the engine entered a status, so a status entered twice for
    // one item shows up as two entries.
    const at = (status: S) => h.entered(status);
    expect(at(S.Starting)).toEqual([0]);
    expect(at(S.FirstExercisePreview)).toEqual([6000, 6100]);
    // The first item starts after a 6000 countdown, 100 to get the video going and a 6000 preview,
    // at 12100. It lasts 10000, the next preview opens at 22150, counts from 22250 and ends 10000
    // later, at 32250. After the go-on at 45000 come 100 and the 8000 macro pause, which gives
    // 53100; the second set follows a 3000 micro pause, from 58250 to 61250.
    expect(at(S.Playing)).toEqual([12100, 32250, 53100, 61250]);
    // Each preview shows "connecting" until the video plays, then its countdown.
    expect(at(S.NextExercisePreview)).toEqual([6000, 22150, 22250, 45000, 45100, 58150, 58250]);
    expect(at(S.LoadingVideo)).toEqual([6000, 22150, 45000, 58150]);
    expect(at(S.HeatingFinished)).toEqual([42300]);
    // The last set starts at 61250 and runs 5000, so the session ends at 66250 with no further
    // preview.
    expect(at(S.Finished)).toEqual([66250]);
    // The cue comes 3500 before a preview ends: 12100 - 3500 = 8600, and likewise 28750 and 49600.
    // The last preview is just 3000 long, so its cue comes at 58350, right after the countdown
    // starts at 58250.
    expect(h.cuesAt).toEqual([8600, 28750, 49600, 58350]);
    // Played times: each item from its exercise start to its end.
    expect(plan.playlist.map((p) => p.playedMillis)).toEqual([10000, 10000, 5000, 5000]);
    // The warm-up dialog comes after the new video is in, paused.
    expect(h.dialogs.shown.map((d) => [d.request.kind, d.at])).toEqual([
      ['heating', 42300],
      ['finished', 66250],
    ]);
    // The step strip hears of each item, with its group size and circle.
    expect(h.selected.map((s) => s.slice(1))).toEqual([
      [2, 0, 0, 0],
      [2, 0, 1, 0],
      [1, 1, 0, 1],
      [1, 1, 0, 1],
    ]);
    // The two sets of the block exercise give identical strip entries above, because they belong
    // to the same step. The session's end must produce one report, not one per item.
    expect(h.reports).toHaveLength(1);
    expect(h.violations).toEqual([]);
  });

  it('plays a whole generated demo plan with every dialog answered, the invariants holding', async () => {
    const backend = createMockBackend();
    const member = backend.state.findByEmail(DEMO_EMAIL);
    if (!member) throw new Error('no demo member');
    // A full day: block with core, cardio and HIIT.
    let date = new Date(2026, 11, 28);
    // Walks forward from 28 December 2026 until a day of the wanted kind turns up. A day without a
    // plan gives undefined for the kind and is passed over as well.
    let day = planDayOf(backend.state, member.id, date);
    while (day?.kind !== 'block_full') {
      // Adding to the day number lets Date carry over month and year ends, so 31 December is
      // followed by 1 January. It also keeps local midnight, which adding 24 hours would lose on a
      // day when the clocks change.
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
      day = planDayOf(backend.state, member.id, date);
    }
    // Replaced before parsing and initialising, so whichever of them uses the check gets a 200 at
    // once and does not wait for a network.
    ResponseFitnessPlan.headCheck = () => Promise.resolve(200);
    const plan = await ResponseFitnessPlan.parsePlan(
      JSON.stringify({
        status: 'OK',
        data: [planRecord(day)],
        data_hit_cardio: hitCardioList(),
      }),
    );
    await plan.initialize();
    // Set before the harness is built, so the session starts with the cool-down and extra muscle
    // parts switched on.
    plan.setSwitches({ coolDown: true, extraMuscle: true });
    const h = engineHarness(plan);
    h.dialogs.autoAnswerMs = 1500;
    h.dialogs.machineIndex = 1;
    void h.engine.startPlaying();
    // Steps a minute at a time and stops once the engine has finished. The guard allows 200
    // rounds, which is 200 minutes of harness time, so an engine that hangs fails the status check
    // below and does not loop for good.
    for (let guard = 0; h.engine.status !== S.Finished && guard < 200; guard++)
      await h.advance(60000, 500);
    await h.advance(2000);
    expect(h.engine.status).toBe(S.Finished);
    expect(new Set(h.dialogs.kinds())).toEqual(
      new Set(['heating', 'group', 'material', 'effort', 'finished']),
    );
    // The cardio block's effort comes before the HIIT machine choice.
    const kinds = h.dialogs.kinds();
    const firstEffort = kinds.indexOf('effort');
    expect(kinds.slice(firstEffort - 1, firstEffort + 2)).toEqual([
      'material',
      'effort',
      'material',
    ]);
    // A fresh session starts with both values at 0, so these show that the effort answers reached
    // the plan.
    expect(plan.cardioKmSelected).toBe(5);
    expect(plan.hiitTimeSelected).toBe(600000);
    expect(h.reports).toEqual([plan]);
    expect(h.engine.currentIndex).toBe(plan.playlist.length - 1);
    expect(h.violations).toEqual([]);
    // Every exercise item was played for its time.
    for (const item of plan.playlist)
      expect(item.playedMillis).toBeGreaterThanOrEqual(item.currentDurationMillis);
  });
});

describe('the playback engine: scenarios', () => {
  it('gives a new round the macro pause and any other item the micro pause', async () => {
    const plan = await initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(
            G.Circuit,
            [
              [exercise({ time: 1000, microPause: 3000, macroPause: 7000 })],
              [exercise({ time: 1000, microPause: 3000, macroPause: 7000 })],
            ],
            { repeat: 2 },
          ),
        ],
      }),
    );
    // Two exercises repeated twice make four playlist entries: 0 and 1 are the first round, 2 and
    // 3 the second. The step from 1 to 2 is the one that opens a new round.
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    const previews: number[] = [];
    h.engine.subscribe(() => {
      const s = h.engine.getSnapshot();
      // A preview is taken when its remaining time still equals its full length. Several snapshots
      // can show that same moment, so a length equal to the last one stored is dropped. This works
      // here because neighbouring previews differ in length; two equal ones in a row would be
      // counted once.
      const fresh = s.currentMillis === s.durationMillis && previews.at(-1) !== s.durationMillis;
      if ((s.status === S.NextExercisePreview || s.status === S.FirstExercisePreview) && fresh)
        previews.push(s.durationMillis);
    });
    await h.advance(40000);
    // First preview 6 s; then item 1 (same round) 3 s; item 2 (new round) 7 s; item 3 3 s.
    expect(previews).toEqual([6000, 3000, 7000, 3000]);
    expect(h.engine.status).toBe(S.Finished);
  });

  it('asks for the machine before a cardio video changes, and for the effort of the block just left', async () => {
    const plan = await cardioPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    // Start countdown, video start, first preview and the 3 s block exercise, plus 100 to step
    // over the border: 15200 in total.
    await h.advance(6000 + 100 + 6000 + 3000 + 100);
    // Leaving the block into cardio: the material dialog, the old video still in.
    expect(h.engine.status).toBe(S.CardioStarting);
    expect(h.dialogs.open?.request).toMatchObject({
      kind: 'material',
      presentation: 'popup',
      isCardio: true,
    });
    expect(h.player.source()).toBe(plan.playlist[0]?.videoUrl);
    // Picks the second entry of the machine list, and must be set before goOn, which sends the
    // answer.
    h.dialogs.machineIndex = 1;
    h.dialogs.goOn();
    await h.advance(200);
    expect(h.player.source()).toContain('674_');
    expect(h.engine.status).toBe(S.NextExercisePreview);
    // The pause into cardio is the macro pause of 2000. Had the micro pause been applied, up to
    // 6000 could still be left here.
    expect(h.engine.currentMillis).toBeLessThanOrEqual(2000);
    await h.advance(2000 + 4000 + 200);
    // Cardio straight into HIIT of another group: the cardio effort first, then the machine.
    expect(h.dialogs.open?.request).toMatchObject({ kind: 'effort', isCardio: true, itemIndex: 1 });
    expect(h.engine.status).toBe(S.CardioEnds);
    // The slot offers two machines of 4000 each, but one of them is played, so the time shown is
    // 4000 and not 8000.
    expect(h.engine.cardioHIITGroupTimeOfDialog).toBe(4000);
    h.dialogs.goOn();
    // Advancing by 0 lets pending promises settle without moving the clock, so the machine choice
    // has to follow the effort answer directly, with no timer in between.
    await h.advance(0);
    expect(h.dialogs.open?.request).toMatchObject({ kind: 'material', isCardio: false });
    expect(h.engine.status).toBe(S.HiitStarting);
    h.dialogs.goOn();
    await h.advance(2000 + 200 + 4000 + 200);
    // HIIT into core: the HIIT effort (the slider), judged on the HIIT item although ids are shared.
    expect(h.dialogs.open?.request).toMatchObject({
      kind: 'effort',
      isCardio: false,
      itemIndex: 2,
    });
    expect(h.engine.status).toBe(S.HiitEnds);
    h.dialogs.goOn();
    // Read straight after goOn with no advance, so the answer has to be stored in the plan
    // synchronously. The cardio value must survive the HIIT answer.
    expect(plan.hiitTimeSelected).toBe(600000);
    expect(plan.cardioKmSelected).toBe(5);
    expect(h.violations).toEqual([]);
  });

  it('waits for the in-place choices in full screen and plays the item’s own video without a valid machine', async () => {
    const plan = await cardioPlan();
    // The offered id 42 matches neither exercise 1 nor exercise 2 of the slot, so the choice leads
    // to no machine clip and the engine has to fall back on the item's own URL.
    plan.cardioMaterials = [{ id: 42, name: 'Fuera de la tabla' }];
    const h = engineHarness(plan);
    h.presentation.fullscreen = true;
    void h.engine.startPlaying();
    await h.advance(6000 + 100 + 6000 + 3000 + 100);
    expect(h.engine.status).toBe(S.CardioFullscreenStarting);
    expect(h.dialogs.open?.request.presentation).toBe('inPlace');
    // Nothing moves while the choice is open, in full screen too.
    await h.advance(10000);
    expect(h.engine.status).toBe(S.CardioFullscreenStarting);
    h.dialogs.goOn();
    await h.advance(100);
    expect(h.player.source()).toBe(plan.playlist[1]?.videoUrl);
    await h.advance(2000 + 4000 + 200);
    expect(h.engine.status).toBe(S.CardioFullscreenEnds);
    // The effort question at the end uses a different presentation from the machine choice at the
    // start, which was 'inPlace' alone.
    expect(h.dialogs.open?.request.presentation).toBe('inPlaceAndPopup');
    expect(h.violations).toEqual([]);
  });

  it('shows the in-place warm-up and group states in full screen, and a timer keeps running there', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    // The first item has been playing since 12100, so its timer is already running when full
    // screen is switched on.
    await h.advance(13000);
    h.presentation.fullscreen = true;
    const before = h.engine.currentMillis;
    await h.advance(3000);
    // Three seconds of clock time must take exactly 3000 off the item, which shows that the switch
    // neither pauses nor restarts the timer.
    expect(h.engine.currentMillis).toBe(before - 3000);
    await h.advance(30000);
    expect(h.engine.status).toBe(S.HeatingFullscreenFinished);
    expect(h.dialogs.open?.request).toMatchObject({ kind: 'heating', presentation: 'inPlace' });
  });

  it('goes back one item: a 6 s preview, then that video plays without a timer', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    // The second item's preview runs from 22150 to 32250, so 25000 falls inside it and the next
    // 10000 end in the middle of its exercise.
    await h.advance(25000); // item 1's preview
    await h.advance(10000); // item 1 plays
    expect([h.engine.status, h.engine.currentIndex]).toEqual([S.Playing, 1]);
    const leftAt = h.scheduler.now();
    await h.previous();
    // Going back closes the play time of the item being left at the moment of the call; otherwise
    // the time spent on the earlier item would be added to it.
    expect(plan.playlist[1]?.playedEndTime?.getTime()).toBe(leftAt);
    expect(h.engine.currentIndex).toBe(0);
    expect(h.player.source()).toBe(plan.playlist[0]?.videoUrl);
    await h.advance(200);
    expect(h.engine.status).toBe(S.PreviousExercisePreview);
    await h.advance(6000);
    expect(h.engine.status).toBe(S.Playing);
    // An item reached by going back has no countdown, so the engine holds no repeating timer. A
    // minute later it is still on item 0, although that item's own time is 10 s, and it takes an
    // explicit skip to move on.
    expect(h.scheduler.activeRepeating('engine')).toBe(0);
    await h.advance(60000);
    expect([h.engine.status, h.engine.currentIndex]).toEqual([S.Playing, 0]);
    // The member moves on; the time played again counts once, on top of the first play.
    void h.engine.skipToNextVideo();
    await h.advance(100);
    expect(plan.playlist[0]?.playedMillis).toBeGreaterThan(60000);
    expect(h.violations).toEqual([]);
  });

  it('does nothing for previous on the first item', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(13000);
    await h.previous();
    expect([h.engine.status, h.engine.currentIndex]).toEqual([S.Playing, 0]);
  });

  it('counts an exercise only while its video plays', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(12100);
    expect(h.engine.status).toBe(S.Playing);
    h.player.setPlayingFromOutside(false);
    await h.advance(10000);
    // The video was stopped from outside as soon as the exercise began, so ten seconds of clock
    // time leave the full 10000 on the item.
    expect(h.engine.currentMillis).toBe(10000);
    h.player.setPlayingFromOutside(true);
    // With the video running again, 9900 leaves 100 to go and the item is still current. The next
    // 200 cover that rest and the short delay before the following item is entered.
    await h.advance(9900);
    expect([h.engine.status, h.engine.currentIndex]).toEqual([S.Playing, 0]);
    await h.advance(200);
    expect(h.engine.currentIndex).toBe(1);
  });

  it.each([
    ['the start countdown', 1000, S.Starting],
    ['a preview', 7000, S.FirstExercisePreview],
  ])('cancelRest ends %s on the next tick', async (_, at, status) => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(at);
    expect(h.engine.status).toBe(status);
    h.engine.cancelRest();
    await h.advance(100);
    expect(h.engine.status).not.toBe(status);
  });

  it('repeat restarts the video but not the remaining time', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(15100);
    // Playing began at 12100, so 3000 of the 10000 have passed when the video is sent back to its
    // beginning. The remaining time must stay as it is, or repeating would lengthen the session.
    const left = h.engine.currentMillis;
    h.engine.repeatVideo();
    expect(h.player.position()).toBe(0);
    expect(h.engine.currentMillis).toBe(left);
  });

  it('uses the downloaded copy of the item it enters', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    h.local.set('http://mock.test/workout_videos/w2.mp4', 'blob:local-w2');
    void h.engine.startPlaying();
    // The second item is entered at 22150, so its source has just been set. It must be the local
    // address, although the plan still names the remote one.
    await h.advance(22200);
    expect(h.player.source()).toBe('blob:local-w2');
  });

  it('offers retry and skip when a video never plays, though its play call never settles', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    // With 'never' the play promise stays pending, so the engine cannot rely on a rejection and
    // has to give up by its own time limit, counted from the preview's start at 6000.
    h.player.playDelayMs = 'never';
    void h.engine.startPlaying();
    await h.advance(6000 + VIDEO_WAIT_LIMIT_MS + 200);
    expect(h.player.pendingPlays).toBeGreaterThan(0);
    expect(h.engine.status).toBe(S.LoadingVideo);
    expect(h.engine.getSnapshot().videoStalled).toBe(true);
    // Once the stall is shown, no repeating timer may be left, or a late tick could change the
    // state behind the retry and skip choice.
    expect(h.scheduler.activeRepeating()).toBe(0);
    h.player.playDelayMs = 0;
    // Remembers how many player calls there were, so the check below looks just at what the retry
    // caused and not at the first opening of the same clip.
    const callsBefore = h.player.calls.length;
    void h.engine.retryVideo();
    await h.advance(200);
    // The retry opens the video again: a new request for its source, then play.
    expect(h.player.calls.slice(callsBefore)).toContain(
      'source http://mock.test/workout_videos/w1.mp4',
    );
    expect(h.engine.getSnapshot().videoStalled).toBe(false);
    expect(h.engine.status).toBe(S.FirstExercisePreview);
  });

  it('gives up on a video that stalls in the rest before a later item, within the limit', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(12100);
    expect(h.engine.status).toBe(S.Playing);
    h.player.playDelayMs = 'never';
    // Keeps the first clip marked as playing, because an exercise counts down only while its video
    // plays. The delay set above then hits the next item's play call.
    h.player.setPlayingFromOutside(true);
    // The first item's 10 s end; the second item's preview waits for a video that never plays.
    await h.advance(10000 + VIDEO_WAIT_LIMIT_MS + 300);
    expect(h.engine.currentIndex).toBe(1);
    expect(h.engine.getSnapshot().videoStalled).toBe(true);
    expect(h.player.pendingPlays).toBeGreaterThan(0);
    h.player.playDelayMs = 0;
    void h.engine.retryVideo();
    await h.advance(200);
    expect(h.player.source()).toBe('http://mock.test/workout_videos/w2.mp4');
    expect(h.engine.status).toBe(S.NextExercisePreview);
  });

  it('offers retry and skip as soon as a video is known to have failed, and the retry plays it', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    const clip = 'http://mock.test/workout_videos/w1.mp4';
    h.player.failingSources.add(clip);
    void h.engine.startPlaying();
    // The start countdown, then the preview's wait sees the error on its first look.
    await h.advance(6000 + 300);
    expect(h.engine.getSnapshot().videoStalled).toBe(true);
    expect(h.engine.status).toBe(S.LoadingVideo);
    // The source is made playable again before the retry; otherwise the second attempt would fail
    // in the same way.
    h.player.failingSources.delete(clip);
    void h.engine.retryVideo();
    await h.advance(200);
    // The session's own download of the clip is given up before the player asks for it again.
    expect(h.stoppedDownloads).toEqual([clip]);
    expect(h.engine.getSnapshot().videoStalled).toBe(false);
    expect(h.engine.status).toBe(S.FirstExercisePreview);
  });

  /** A block of three sets of one clip, then two sets of another, then one set of a third. */
  async function setsPlan() {
    const v = (name: string) => `http://mock.test/workout_videos/${name}.mp4`;
    // Sets of one exercise share a clip, so the playlist runs a, a, a, b, b, c. A skip that went
    // one entry forward from the first a would land on the same failing clip.
    const set = (id: number, sets: number, name: string) =>
      exercise({ id, time: 5000, sets, microPause: 3000, macroPause: 4000, videoURL: v(name) });
    return initialized(
      new WorkoutPlanItem({
        mainGroups: [
          group(G.Block, [[set(11, 3, 'a')], [set(12, 2, 'b')]]),
          group(G.Block, [[set(21, 1, 'c')]]),
        ],
      }),
    );
  }

  it.each([
    ['the first set of a block exercise', 'a', 'b'],
    ['a later set of a block exercise, across the group border', 'b', 'c'],
    ['the last clip of the session', 'c', undefined],
  ])(
    'Saltar on a video that never played, at %s, goes to the next item with another clip',
    async (_, failing, expected) => {
      const plan = await setsPlan();
      const h = engineHarness(plan);
      h.dialogs.autoAnswerMs = 500;
      const url = (name: string) => `http://mock.test/workout_videos/${name}.mp4`;
      h.player.failingSources.add(url(failing));
      void h.engine.startPlaying();
      // Long enough for the case that fails last: five sets of 5 s with their pauses and the group
      // dialog come before clip c, followed by the wait for it.
      await h.advance(120_000);
      expect(h.engine.getSnapshot().videoStalled).toBe(true);
      // The stall comes on the set of the failing clip that plays first.
      const stalledAt = h.engine.currentIndex;
      expect(h.engine.getVideoUrl(stalledAt)).toBe(url(failing));
      expect(h.stoppedDownloads).toEqual([]);
      void h.engine.skipToNextVideo();
      // Longer than the 500 after which dialogs are answered, so a dialog opened at a group border
      // is closed again before the position is checked.
      await h.advance(1_000);
      // The session's own download of the skipped clip is given up, as a retry gives it up.
      expect(h.stoppedDownloads).toEqual([url(failing)]);
      // With c failing there is no later clip, so the skip has to end the session and the finished
      // dialog is the last one shown.
      if (expected === undefined) {
        expect(h.dialogs.kinds().at(-1)).toBe('finished');
        return;
      }
      // Finds the first entry with the expected clip. When a fails that is index 3, the first set
      // of b; when b fails it is index 5, in the next group.
      const first = plan.playlist.findIndex((p) => plan.videoUrlOfItem(p) === url(expected));
      expect(h.engine.currentIndex).toBe(first);
      expect(h.engine.getSnapshot().videoStalled).toBe(false);
      expect(h.violations).toEqual([]);
    },
  );

  it('leaves full screen for the finished dialog', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(12100);
    await h.presentation.setFullscreen(true);
    void h.engine.finishRoutine();
    await h.advance(100);
    expect(h.dialogs.open?.request.kind).toBe('finished');
    // The full screen state is read from the presentation, so the engine has to have left it
    // itself and not just changed its status.
    expect(h.presentation.isFullscreen()).toBe(false);
  });

  it('plays silent previews when the sound does not load', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan, { cueFails: true });
    void h.engine.startPlaying();
    await h.advance(13000);
    // Playing normally starts at 12100, so reaching it by 13000 shows that the failed sound did
    // not hold up the preview.
    expect(h.engine.status).toBe(S.Playing);
    expect(h.cuesAt).toEqual([]);
  });

  it('reports a failed routine report and retries it from the finished dialog', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan, { report: 'refused' });
    void h.engine.startPlaying();
    await h.advance(12100);
    void h.engine.finishRoutine();
    await h.advance(100);
    expect(h.engine.getSnapshot().report).toBe('failed');
    await h.engine.retryReport();
    expect(h.engine.getSnapshot().report).toBe('sent');
    // The retry goes through its own path: the first report stays the only one in reports, and the
    // second attempt is counted in retries.
    expect(h.reports).toHaveLength(1);
    expect(h.retries).toHaveLength(1);
  });

  it('tells a report without an answer as kept, never as failed, until it is accepted', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan, { report: 'kept', retry: 'kept' });
    void h.engine.startPlaying();
    await h.advance(12100);
    void h.engine.finishRoutine();
    await h.advance(100);
    expect(h.engine.getSnapshot().report).toBe('kept');
    // A retry that gets no answer again still says kept.
    await h.engine.retryReport();
    expect(h.engine.getSnapshot().report).toBe('kept');
    // The kept report is accepted later (the store asked again): the dialog says so.
    h.reportChanges[0]?.('sent');
    expect(h.engine.getSnapshot().report).toBe('sent');
    h.reportChanges[0]?.('kept');
    // Once the report counts as sent, that is final; a late 'kept' notice must not take the dialog
    // back to waiting.
    expect(h.engine.getSnapshot().report).toBe('sent');
  });
});

describe('the playback engine: races', () => {
  it('skips once for a double next', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(12100);
    void h.engine.skipToNextVideo();
    // Called before the first skip has settled. If both went through, the index would be 2 and an
    // exercise would be lost.
    void h.engine.skipToNextVideo();
    await h.advance(300);
    expect(h.engine.currentIndex).toBe(1);
  });

  it('lets no tick of the old timer skip again while a skip runs', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(21900); // item 0 has 1 s left
    void h.engine.skipToNextVideo();
    // The item's timer, running since 12100, would end at about 22100, which lies inside these two
    // seconds. A leftover tick would then skip a second time and move the index to 2.
    await h.advance(2000);
    expect(h.engine.currentIndex).toBe(1);
    expect(h.engine.status).toBe(S.NextExercisePreview);
  });

  it('finishes once when "Terminar ya" meets the end of the last timer', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(45000);
    h.dialogs.goOn();
    // Stops at 66150, which is 100 before the last item ends, so the early finish and the timer's
    // own end fall close together.
    await h.advance(66250 - 45000 - 100);
    void h.engine.finishRoutine();
    await h.advance(500);
    void h.engine.finishRoutine();
    // After the end, skipping and starting a group must settle without effect. An engine that left
    // these promises pending would make the test time out.
    await h.engine.skipToNextVideo();
    await h.engine.groupStart();
    await h.advance(10000);
    expect(h.dialogs.kinds().filter((k) => k === 'finished')).toHaveLength(1);
    expect(h.reports).toHaveLength(1);
    expect(h.engine.status).toBe(S.Finished);
    expect(h.violations).toEqual([]);
  });

  it('lets the effort go-on at the end start nothing after Finished', async () => {
    const plan = await cardioPlan();
    // Cuts the plan after the cardio group, so the effort dialog comes at the very end. The
    // playlist was built from the old groups and has to be rebuilt with initPlaylist.
    plan.mainGroups = plan.mainGroups.slice(0, 2);
    plan.initPlaylist();
    const h = engineHarness(plan);
    h.dialogs.autoAnswerMs = 500;
    void h.engine.startPlaying();
    await h.advance(60000);
    expect(h.engine.status).toBe(S.Finished);
    expect(h.dialogs.kinds()).toEqual(['material', 'effort', 'finished']);
    // Compares the times at which previews were entered with the first Finished, so a preview
    // started late by the effort answer would be noticed even if the final status looked right.
    expect(h.entered(S.NextExercisePreview).every((t) => t < h.entered(S.Finished)[0]!)).toBe(true);
    expect(h.scheduler.activeRepeating()).toBe(0);
    expect(h.violations).toEqual([]);
  });

  it('ends a skip that awaits a dialog when the session ends early', async () => {
    const plan = await smallPlan();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    // The warm-up dialog has been open since 42300, so a skip is waiting for its answer when the
    // session is ended.
    await h.advance(43000);
    expect(h.engine.status).toBe(S.HeatingFinished);
    void h.engine.finishRoutine();
    await h.advance(100);
    // Closing the old dialog releases the waiting skip, which must now see that the session is
    // over and stop. Otherwise it would open the preview that normally follows the go-on.
    h.dialogs.shown[0]?.close();
    await h.advance(20000);
    expect(h.engine.status).toBe(S.Finished);
    expect(h.entered(S.NextExercisePreview).filter((t) => t > 43000)).toEqual([]);
  });

  it('keeps a second session’s choices in its own plan', async () => {
    const first = await cardioPlan();
    const second = await cardioPlan();
    const a = engineHarness(first);
    a.dialogs.autoAnswerMs = 100;
    void a.engine.startPlaying();
    // At 8000 the first session is still in its opening preview and has not asked for a machine,
    // so its plan must stay without a selection whatever the second session chooses.
    await a.advance(8000);
    a.engine.dispose();
    const b = engineHarness(second);
    b.dialogs.autoAnswerMs = 100;
    b.dialogs.machineIndex = 1;
    void b.engine.startPlaying();
    await b.advance(60000);
    expect(second.selectedCardioMaterialIndex).toBe(1);
    expect(first.selectedCardioMaterialIndex).toBeUndefined();
    expect(a.scheduler.activeRepeating()).toBe(0);
  });

  it('plays a second session of the same plan object with a fresh playlist and no earlier answers', async () => {
    const plan = await cardioPlan();
    plan.setSwitches({ extraMuscle: true });
    const a = engineHarness(plan);
    a.dialogs.autoAnswerMs = 100;
    a.dialogs.machineIndex = 1;
    void a.engine.startPlaying();
    await a.advance(90000);
    expect(a.engine.status).toBe(S.Finished);
    const firstPlayed = plan.playlist.reduce((sum, p) => sum + p.playedMillis, 0);
    expect(firstPlayed).toBeGreaterThan(0);
    expect(plan.hiitTimeSelected).toBe(600000);
    a.engine.dispose();
    // The day plan hands the very same plan to the next session.
    const b = engineHarness(plan);
    // Checked before the second session starts playing, so the reset has to happen while the
    // engine is being set up. Play times and answers are cleared, while the extra muscle switch, a
    // choice made for the plan, is kept.
    expect(plan.playlist.every((p) => p.playedMillis === 0)).toBe(true);
    expect(plan.selectedCardioMaterialIndex).toBeUndefined();
    expect([plan.hiitTimeSelected, plan.cardioKmSelected]).toEqual([0, 0]);
    expect(plan.isExtraMuscleEnable).toBe(true);
    void b.engine.startPlaying();
    await b.advance(1000);
    // Ended while the start countdown runs: nothing of the first session is reported.
    void b.engine.finishRoutine();
    await b.advance(100);
    expect(b.reports).toHaveLength(1);
    // The session ended 1000 into the start countdown, so no exercise was played. Any time or
    // workout here would have come from the first session on the same plan object.
    expect(RoutineDone.getFinishedRoutineData(plan)).toMatchObject({
      time_hiit: 0,
      time_cardio: 0,
      workouts: '[]',
    });
    expect(plan.playlist.reduce((sum, p) => sum + p.playedMillis, 0)).toBe(0);
  });

  it('a go-on while the engine awaits the starting material dialog only ends that wait', async () => {
    const plan = await cardioPlan();
    // Dropping the block makes cardio the first item, so the machine question comes before the
    // start countdown and not between two items.
    plan.mainGroups = plan.mainGroups.slice(1);
    plan.initPlaylist();
    const h = engineHarness(plan);
    void h.engine.startPlaying();
    await h.advance(100);
    expect(h.engine.status).toBe(S.CardioStarting);
    h.dialogs.goOn();
    await h.advance(100);
    // The start countdown runs its 6 s, not the macro pause.
    expect(h.engine.status).toBe(S.Starting);
    // Going on between items leads into the macro pause, which is 2000 here. At the start the
    // answer must only release the waiting start, so the full 6000 countdown follows.
    expect(h.engine.durationMillis).toBe(6000);
    await h.advance(6000);
    expect(h.engine.status).toBe(S.FirstExercisePreview);
    expect(h.engine.durationMillis).toBe(6000);
  });
});

describe('the playback engine: step lookups', () => {
  it('finds steps by playlist position and counts the group of the current item', async () => {
    const plan = await initialized(fullPlan());
    const h = engineHarness(plan);
    const list = plan.workoutSelectedExerciseInfoList;
    // If the plan had no such group, findIndex would give -1 and the lookup of the step below
    // would throw, so a missing group cannot pass unnoticed.
    const cardioIndex = plan.playlist.findIndex((p) => p.groupType === G.Cardio);
    const hiitIndex = plan.playlist.findIndex((p) => p.groupType === G.HIIT);
    // Cardio and HIIT share ids but are told apart by position.
    expect(list.indexOf(plan.playlist[cardioIndex]!.step!)).not.toBe(
      list.indexOf(plan.playlist[hiitIndex]!.step!),
    );
    expect(h.engine.currentGroupSize).toBe(2);
    expect(h.engine.cardioHIITGroupTime(cardioIndex)).toBe(60000);
    // Without a played warm-up the first main group is group 0.
    plan.setSwitches({ warmUp: false });
    // A new engine is built after the switch, because the plan now starts with its first main
    // group and the current group has to be worked out afresh.
    const g = engineHarness(plan);
    expect(g.engine.currentGroupSize).toBe(2);
  });
});
