/*
 * Turns tables of player states into framed pictures of the real player components. Each frame
 * builds its own plan and test engine asynchronously, sets the engine's position, and only then
 * draws. For the overlay frames, a few snapshot fields from the table are laid over the engine's
 * own snapshot; the dialogs and step lists are drawn directly from the fixture. Because no two
 * frames share a fixture, a choice made in one cannot show up in another.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { engineHarness } from '../managers/video_engine_test_kit';
import {
  VideoDataManagerStatus as S,
  type DialogRequest,
  type EngineSnapshot,
  type VideoDataManager,
} from '../managers/video_data_manager';
import {
  WorkoutExerciseGroupType as G,
  type WorkoutPlanItem,
} from '../models/workout/workout_plan_item';
import { fullPlan, initialized } from '../models/workout/workout_test_plans';
import { CustomOrientationControls } from '../screens/workout/player/custom_orientation_controls';
import {
  EffortMemory,
  FinishedDialog,
  GroupInner,
  HeatingInner,
  IntensityInner,
  MaterialsInner,
  type DialogContext,
} from '../screens/workout/player/session_dialogs';
import { WorkoutCircuit } from '../screens/workout/plan/workout_circuit';
import styles from './gallery.module.css';

/**
 * The session player's overlay, bar and dialogs over an engine whose clock never runs:
 * each frame draws one state, so they can be looked at side by side.
 */

interface Fixture {
  plan: WorkoutPlanItem;
  engine: VideoDataManager;
  /**
   * Holds the same engine object as `engine`, so moving that one also moves what the dialogs see.
   */
  ctx: DialogContext;
  /** Playlist places the frames point the engine at. */
  at: { block: number; afterWarmUp: number; cardio: number; hiit: number };
}

/** Points the idle engine at a playlist item, as it stands while that item plays. */
function pointAt(engine: VideoDataManager, index: number): void {
  // The cast reaches a field that the engine's type does not offer, so the compiler will not
  // notice if it is renamed. The index is written as given, without a range check.
  (engine as unknown as { _currentIndex: number })._currentIndex = index;
}

/**
 * The order matters: the plan is initialized and its cool-down switched on before the harness
 * receives it, and the playlist is searched last, once every choice has been made.
 */
async function fixture(): Promise<Fixture> {
  const plan = await initialized(fullPlan());
  plan.setSwitches({ coolDown: true });
  const h = engineHarness(plan);
  plan.selectedCardioMaterialIndex = 1;
  plan.hiitTimeSelected = 150000;
  plan.cardioKmSelected = 3;
  // Gives the first item of a group type, or -1 if the plan has none, so the test plan must
  // contain block, cardio and HIIT items. The place after the warm-up is found by group index 1
  // instead.
  const find = (type: G) => plan.playlist.findIndex((p) => p.groupType === type);
  return {
    plan,
    engine: h.engine,
    ctx: { engine: h.engine, player: h.player, effort: new EffortMemory() },
    at: {
      block: find(G.Block),
      afterWarmUp: plan.playlist.findIndex((p) => p.groupIndex === 1),
      cardio: find(G.Cardio),
      hiit: find(G.HIIT),
    },
  };
}

function Frame({
  id,
  label,
  landscape,
  tall,
  children,
}: {
  id: string;
  label: string;
  landscape?: boolean;
  /**
   * Wins over `landscape` when both are set; with neither, the frame has the plain portrait style.
   */
  tall?: boolean;
  children: ReactNode;
}) {
  return (
    <figure className={styles.playerFigure} data-testid={`gallery-player-${id}`}>
      <figcaption className={styles.caption}>{label}</figcaption>
      <div
        className={
          tall ? styles.playerFrameTall : landscape ? styles.playerFrameWide : styles.playerFrame
        }
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Derived from the fixture, so a misspelled place in the tables below fails to compile and a new
 * one becomes usable as soon as it is added there.
 */
type Place = keyof Fixture['at'];

/** Draws `draw` over an engine of its own, pointed at the playlist place `place`. */
function WithEngine({
  place,
  draw,
}: {
  place: Place;
  /**
   * Receives the same index the engine was pointed at. It runs on every redraw, so it should only
   * build nodes.
   */
  draw: (fx: Fixture, index: number) => ReactNode;
}) {
  const [fx, setFx] = useState<Fixture>();
  useEffect(() => {
    // The fixture may arrive after the frame is gone or its place has changed; the cleanup clears
    // this flag so that a late result is dropped. StrictMode's extra mount in development takes
    // the same path.
    let live = true;
    fixture()
      .then((f) => {
        // Has to come before the fixture is stored, so that the first draw already finds the
        // engine in place.
        pointAt(f.engine, f.at[place]);
        if (live) setFx(f);
      })
      .catch((error: unknown) => console.error('the player gallery could not be built', error));
    return () => {
      live = false;
    };
  }, [place]);
  // Draws nothing while the fixture is being built, and nothing after a failed build, which is
  // only logged.
  return fx ? draw(fx, fx.at[place]) : null;
}

function Overlay({
  place,
  snapshot,
  fullScreen = false,
  landscape = false,
}: {
  place: Place;
  /**
   * Only the fields that make up the state. They are spread last and so override the engine's
   * values: "playing" shows 25000 of 40000 ms although the engine itself never moved.
   */
  snapshot: (fx: Fixture) => Partial<EngineSnapshot>;
  fullScreen?: boolean;
  landscape?: boolean;
}) {
  return (
    <WithEngine
      place={place}
      draw={(fx, index) => (
        <CustomOrientationControls
          ctx={fx.ctx}
          snapshot={{ ...fx.engine.getSnapshot(), index, ...snapshot(fx) }}
          fullScreen={fullScreen}
          landscape={landscape}
          showControls
          width={landscape ? 844 : 390}
          onToggleFullscreen={() => undefined}
        />
      )}
    />
  );
}

/**
 * Test id and snapshot fields, all drawn at the block place. "stalled" differs from "loading" only
 * in videoStalled, "previous-preview" stands exactly at its end, and "playing-day" uses 86,400,000
 * ms, a full 24 hours, to stretch the time display.
 */
const INLINE: [string, Partial<EngineSnapshot>][] = [
  ['loading', { status: S.LoadingVideo }],
  ['stalled', { status: S.LoadingVideo, videoStalled: true }],
  ['starting', { status: S.Starting, currentMillis: 4300, durationMillis: 6000 }],
  ['first-preview', { status: S.FirstExercisePreview, currentMillis: 3200, durationMillis: 5000 }],
  ['next-preview', { status: S.NextExercisePreview, currentMillis: 8000, durationMillis: 10000 }],
  [
    'previous-preview',
    { status: S.PreviousExercisePreview, currentMillis: 6000, durationMillis: 6000 },
  ],
  ['popup-backdrop', { status: S.HeatingFinished }],
  ['playing', { status: S.Playing, currentMillis: 25000, durationMillis: 40000 }],
  ['playing-day', { status: S.Playing, currentMillis: 86_400_000, durationMillis: 86_400_000 }],
  ['finished', { status: S.Finished, currentMillis: 0, durationMillis: 40000 }],
];

/**
 * The popup frames use these requests as well, since their dialog bodies are drawn straight into
 * the frame.
 */
function request(kind: DialogRequest['kind'], itemIndex: number, isCardio: boolean): DialogRequest {
  return { kind, presentation: 'inPlace', itemIndex, isCardio };
}

/**
 * Functions and not plain objects, because a dialog request needs a playlist index that is known
 * only once the fixture exists.
 */
const IN_PLACE: [string, Place, (fx: Fixture) => Partial<EngineSnapshot>][] = [
  ['fs-heating', 'afterWarmUp', () => ({ status: S.HeatingFullscreenFinished })],
  ['fs-group', 'cardio', () => ({ status: S.NextGroupFullscreenDialog })],
  [
    'fs-cardio-start',
    'cardio',
    (fx) => ({
      status: S.CardioFullscreenStarting,
      dialog: request('material', fx.at.cardio, true),
    }),
  ],
  [
    'fs-hiit-start',
    'hiit',
    (fx) => ({ status: S.HiitFullscreenStarting, dialog: request('material', fx.at.hiit, false) }),
  ],
  [
    'fs-cardio-end',
    'cardio',
    (fx) => ({ status: S.CardioFullscreenEnds, dialog: request('effort', fx.at.cardio, true) }),
  ],
  [
    'fs-hiit-end',
    'hiit',
    (fx) => ({ status: S.HiitFullscreenEnds, dialog: request('effort', fx.at.hiit, false) }),
  ],
];

/**
 * Test id, caption, place and dialog body. The place, the index in the request and the cardio flag
 * have to agree: true with cardio, false with HIIT.
 */
const POPUPS: [string, string, Place, (fx: Fixture) => ReactNode][] = [
  ['dialog-heating', 'Calentamiento', 'afterWarmUp', (fx) => <HeatingInner ctx={fx.ctx} />],
  ['dialog-group', 'Grupo', 'cardio', (fx) => <GroupInner ctx={fx.ctx} />],
  [
    'dialog-cardio-start',
    'Cardio: máquina',
    'cardio',
    (fx) => <MaterialsInner ctx={fx.ctx} request={request('material', fx.at.cardio, true)} />,
  ],
  [
    'dialog-hiit-start',
    'HIIT: máquina',
    'hiit',
    (fx) => <MaterialsInner ctx={fx.ctx} request={request('material', fx.at.hiit, false)} />,
  ],
  [
    'dialog-cardio-end',
    'Cardio: esfuerzo',
    'cardio',
    (fx) => <IntensityInner ctx={fx.ctx} request={request('effort', fx.at.cardio, true)} />,
  ],
  [
    'dialog-hiit-end',
    'HIIT: esfuerzo',
    'hiit',
    (fx) => <IntensityInner ctx={fx.ctx} request={request('effort', fx.at.hiit, false)} />,
  ],
  [
    'dialog-finished',
    'Terminado',
    'hiit',
    (fx) => <FinishedDialog ctx={fx.ctx} close={() => undefined} />,
  ],
];

/**
 * Mounting this builds 26 fixtures: 10 inline states, 6 full-screen ones, the landscape bar, 7
 * dialogs and 2 step lists. The frames appear independently as each one is ready.
 */
export function PlayerGallery() {
  return (
    <div className={styles.playerGallery}>
      {INLINE.map(([id, snap]) => (
        <Frame key={id} id={id} label={`${snap.status}${snap.videoStalled ? ' (sin vídeo)' : ''}`}>
          <Overlay place="block" snapshot={() => snap} />
        </Frame>
      ))}
      {IN_PLACE.map(([id, place, snap]) => (
        <Frame key={id} id={id} label={`${id}: pantalla completa`} landscape>
          <Overlay place={place} snapshot={snap} fullScreen landscape />
        </Frame>
      ))}
      <Frame id="bar-landscape" label="Playing, pantalla completa horizontal" landscape>
        <Overlay
          place="block"
          snapshot={() => ({ status: S.Playing, currentMillis: 25000, durationMillis: 40000 })}
          fullScreen
          landscape
        />
      </Frame>
      {POPUPS.map(([id, label, place, body]) => (
        <Frame key={id} id={id} label={label} tall>
          <WithEngine place={place} draw={body} />
        </Frame>
      ))}
      <figure className={styles.playerFigure} data-testid="gallery-player-circuit">
        <figcaption className={styles.caption}>Lista de pasos (sesión, fila 3)</figcaption>
        <WithEngine
          place="block"
          draw={(fx) => (
            <WorkoutCircuit workoutPlanItem={fx.plan} isPreview={false} activeVideoTotalIndex={3} />
          )}
        />
      </figure>
      <figure className={styles.playerFigure} data-testid="gallery-player-circuit-preview">
        <figcaption className={styles.caption}>Lista de pasos (plan del día)</figcaption>
        <WithEngine
          place="block"
          draw={(fx) => (
            <WorkoutCircuit
              workoutPlanItem={fx.plan}
              enableVideoPreview
              isPreview
              activeVideoTotalIndex={0}
            />
          )}
        />
      </figure>
    </div>
  );
}
