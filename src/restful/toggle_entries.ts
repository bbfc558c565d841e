import { isJsonObject } from './request';

// The names under which the pending-write store keeps the toggles, and what their bodies ask.

export const CHOICE_PATH = '/api/protected/save_user_menu_choice';
export const LIKE_PATH = '/api/protected/save_menu_user_like';

/** The pending-write store's name of a recipe's like or choice (the path names which). */
export function toggleEntry(path: string, idMenu: unknown, idFoodType: unknown): string {
  return `${path.slice(path.lastIndexOf('/') + 1)} ${String(idMenu)} ${String(idFoodType)}`;
}

/** The store's name of the member's like of a recipe in a meal. */
export function menuLikeEntry(idMenu: number, idFoodType: number): string {
  return toggleEntry(LIKE_PATH, idMenu, idFoodType);
}

/** The store's name of the member's like of an exercise. */
export function workoutLikeEntry(idWorkout: number): string {
  return `save_workout_user_like ${idWorkout}`;
}

/** Whether a like body asks for the like (type 1) or its removal (type 0). */
export function likeAskedBy(body: unknown): boolean | undefined {
  if (!isJsonObject(body) || (body.type !== 0 && body.type !== 1)) return undefined;
  return body.type === 1;
}

/** The like date a recipe like body asks for: its "date" for a like, null for its removal. */
export function likeDateAskedBy(body: unknown): string | null | undefined {
  const liked = likeAskedBy(body);
  if (liked === undefined) return undefined;
  return liked && isJsonObject(body) ? String(body.date) : null;
}
