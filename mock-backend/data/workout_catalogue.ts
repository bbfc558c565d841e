/**
 * The exercises, machines and video files of the demo's fitness plans. The
 * video script draws one clip per entry of `workoutVideoFiles()`, so every
 * exercise of a plan has its clip and thumbnail; a plan exercise whose file is
 * not among them (`hasVideo` false) would get the app's placeholder.
 */

/** How the figure of a clip moves. */
export type Move =
  | 'squat'
  | 'press'
  | 'row'
  | 'lunge'
  | 'deadlift'
  | 'pushup'
  | 'plank'
  | 'crunch'
  | 'jack'
  | 'circles'
  | 'stretch'
  | 'run'
  | 'bike';

export interface CatalogueExercise {
  id: number;
  name: string;
  /** The file name stem; the video field names "<stem>_H.<ext> / <stem>_M.<ext>". */
  stem: string;
  ext: 'mp4' | 'webm';
  move: Move;
  /** False for the few exercises whose clip the backend lacks. */
  hasVideo: boolean;
  /** A clip's length in seconds (3 to 6). */
  seconds: number;
  /**
   * The materials of the fitness questionnaire the exercise can be done with (any one of them
   * will do); empty for an exercise done with the body weight alone.
   */
  needs: number[];
}

const ex = (
  id: number,
  name: string,
  stem: string,
  move: Move,
  seconds: number,
  ext: 'mp4' | 'webm' = 'mp4',
  needs: number[] = [],
): CatalogueExercise => ({ id, name, stem, ext, move, hasVideo: true, seconds, needs });

/** Materials of the fitness questionnaire's catalogue (`data/fitness_questions.ts`). */
const DUMBBELLS = 3;
const BARBELL = 4;
const BENCH = 5;
const PULL_UP_BAR = 6;
const BANDS = 8;
const KETTLEBELL = 11;
const RINGS = 15;
const TRX = 16;

export const STRENGTH: CatalogueExercise[] = [
  ex(101, 'Sentadilla', 'sq_01', 'squat', 4),
  ex(102, 'Press de banca', 'bench_01', 'press', 4, 'mp4', [BENCH]),
  ex(103, 'Remo con mancuerna', 'row_01', 'row', 5, 'webm', [DUMBBELLS, KETTLEBELL]),
  ex(104, 'Zancada', 'lunge_01', 'lunge', 5),
  ex(105, 'Peso muerto', 'deadlift_01', 'deadlift', 6, 'mp4', [BARBELL, KETTLEBELL, DUMBBELLS]),
  ex(106, 'Press militar', 'press_01', 'press', 4, 'webm', [DUMBBELLS, BARBELL, BANDS]),
  ex(107, 'Flexiones', 'pushup_01', 'pushup', 3),
  ex(108, 'Burpee', 'burpee_01', 'squat', 4),
  ex(109, 'Sentadilla búlgara', 'bulgarian_01', 'lunge', 5),
  ex(110, 'Remo invertido', 'inverted_row_01', 'row', 4, 'mp4', [PULL_UP_BAR, TRX, RINGS]),
];

export const CORE: CatalogueExercise[] = [
  ex(201, 'Plancha', 'plank_01', 'plank', 5),
  ex(202, 'Crunch abdominal', 'crunch_01', 'crunch', 3),
  ex(203, 'Plancha lateral', 'side_plank_01', 'plank', 5, 'webm'),
  ex(204, 'Elevación de piernas', 'leg_raise_01', 'crunch', 4),
];

export const WARM_UP: CatalogueExercise[] = [
  ex(301, '', 'jumping_jack_01', 'jack', 3),
  ex(302, '', 'arm_circles_01', 'circles', 4, 'webm'),
  ex(303, '', 'hip_mobility_01', 'stretch', 5),
];

export const COOL_DOWN: CatalogueExercise[] = [
  ex(401, '', 'quad_stretch_01', 'stretch', 6),
  ex(402, '', 'hamstring_stretch_01', 'stretch', 5, 'webm'),
  ex(403, '', 'breathing_01', 'circles', 6),
];

/** The cardio and HIIT machines: ids of the app's video code table. */
export const MACHINES: Array<{ id: number; activity: string; move: Move }> = [
  { id: 1, activity: 'Cinta de correr', move: 'run' },
  { id: 2, activity: 'Bicicleta estática', move: 'bike' },
  { id: 3, activity: 'Elíptica', move: 'run' },
  { id: 5, activity: 'Remo', move: 'row' },
];

/** The app's machine video codes by machine id. */
export const CARDIO_CODES = [0, 673, 674, 978, 979, 679, 677, 672, 672];

export interface VideoFile {
  name: string;
  move: Move;
  seconds: number;
  /** A second colour for the "M" variant, so the two clips are told apart. */
  variant: 'H' | 'M' | 'none';
}

/** Every clip the backend serves under workout_videos/. */
export function workoutVideoFiles(): VideoFile[] {
  const files: VideoFile[] = [];
  for (const e of [...STRENGTH, ...CORE, ...WARM_UP, ...COOL_DOWN]) {
    if (!e.hasVideo) continue;
    for (const variant of ['H', 'M'] as const)
      files.push({
        name: `${e.stem}_${variant}.${e.ext}`,
        move: e.move,
        seconds: e.seconds,
        variant,
      });
  }
  for (const code of new Set(CARDIO_CODES.slice(1))) {
    const machine = MACHINES.find((m) => CARDIO_CODES[m.id] === code);
    for (const variant of ['H', 'M'] as const)
      files.push({
        name: `${code}_${variant}_CARDIO.mp4`,
        move: machine?.move ?? 'run',
        seconds: 6,
        variant,
      });
  }
  return files;
}

/** The app's placeholder clips, served under /media/workout/. */
export const PLACEHOLDER_VIDEOS: VideoFile[] = [
  { name: 'placeholder.webm', move: 'circles', seconds: 3, variant: 'none' },
  { name: 'cardio_placeholder.mp4', move: 'run', seconds: 3, variant: 'none' },
];

/** The video field of a catalogue exercise as the plan answer writes it. */
export function videoField(e: CatalogueExercise, form: 'both' | 'single' = 'both'): string {
  return form === 'both' ? `${e.stem}_H.${e.ext} / ${e.stem}_M.${e.ext}` : `${e.stem}_H.${e.ext}`;
}
