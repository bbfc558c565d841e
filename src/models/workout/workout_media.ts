import { config } from '../../config';
import { joinUrl } from '../../restful/request';

/** The folder of the exercise videos on the backend. */
export const WORKOUT_VIDEOS_FOLDER = 'workout_videos/';
/** The folder of the exercise thumbnails on the backend. */
export const FRAMES_FOLDER = 'frames/';

/** The backend base address, always ending with "/". */
export function backendBase(): string {
  const base = config().backendUrl;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The video played for an exercise whose own video is missing. */
export function placeholderVideoUrl(): string {
  return config().placeholderVideoUrl || joinUrl(config().mediaUrl, 'workout/placeholder.webm');
}

/** The video every cardio and HIIT alternative starts with, before a machine is chosen. */
export function cardioPlaceholderVideoUrl(): string {
  return (
    config().cardioPlaceholderVideoUrl ||
    joinUrl(config().mediaUrl, 'workout/cardio_placeholder.mp4')
  );
}

/** The picture shown for an exercise whose video is not on the backend. */
export function placeholderImageUrl(): string {
  return config().notFoundImageUrl;
}

/**
 * A file name the backend sent, usable as one path segment: a name holding a
 * separator or ".." (or nothing) is not a file of the folder and gives undefined.
 */
export function safeFileName(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '.' || trimmed.includes('..')) return undefined;
  if (trimmed.includes('/') || trimmed.includes('\\')) return undefined;
  return trimmed;
}

/** The backend address of a file of the exercise video folder. */
export function workoutVideoAddress(fileName: string): string {
  return `${backendBase()}${WORKOUT_VIDEOS_FOLDER}${encodeURIComponent(fileName)}`;
}

/** The cardio machine videos by machine id 0 to 8. */
export const CARDIO_VIDEO_CODES: readonly number[] = [0, 673, 674, 978, 979, 679, 677, 672, 672];

/** The video of a cardio machine for the member's sex; undefined for an id outside the table. */
export function cardioVideoAddress(machineId: number, isMale: boolean): string | undefined {
  const code = Number.isInteger(machineId) ? CARDIO_VIDEO_CODES[machineId] : undefined;
  if (code === undefined) return undefined;
  return workoutVideoAddress(`${code}_${isMale ? 'H' : 'M'}_CARDIO.mp4`);
}
