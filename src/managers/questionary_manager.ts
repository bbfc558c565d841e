import type { ReactNode } from 'react';
import type { NavigatorController } from '../common/navigator';
import { keptLoad } from '../extensions/kept_load';
import { Log } from '../restful/logger';

/** How long a second opening waits before it looks again at the questionnaire on screen. */
export const QUESTIONARY_POLL_MS = 100;

/**
 * What the gate needs of the rest of the app: the user record's completed flags, the two
 * questionnaires' data and their first screens. The app's own set is code of its own, loaded in
 * the second after start-up (`installLoaded`); tests install fakes.
 */
export interface QuestionaryServices<
  NDetail = unknown,
  NQuest = unknown,
  FDetail = unknown,
  FQuest = unknown,
> {
  nutritionCompleted(): boolean;
  fitnessCompleted(): boolean;
  /** The nutrition questionnaire's choice catalogue. */
  nutritionCatalogue(): Promise<NDetail>;
  /** The member's saved nutrition answers. */
  nutritionAnswers(): Promise<NQuest>;
  /**
   * Whether the fetched catalogue and saved answers can carry the questionnaire: one that was
   * not read opens nothing, so its defaults never replace what the member saved.
   */
  nutritionUsable?(detail: NDetail, quest: NQuest): boolean;
  /** The first nutrition step, built with the catalogue and the saved answers (its code may load first). */
  nutritionScreen(detail: NDetail, quest: NQuest): ReactNode | Promise<ReactNode>;
  fitnessCatalogue(): Promise<FDetail>;
  fitnessAnswers(): Promise<FQuest>;
  /**
   * Whether the fetched fitness catalogue and saved answers can carry the questionnaire: one that
   * was not read opens nothing, so its defaults never replace what the member saved.
   */
  fitnessUsable?(detail: FDetail, quest: FQuest): boolean;
  /** The first fitness step; it may come from a chunk loaded on first use. */
  fitnessScreen(detail: FDetail, quest: FQuest): ReactNode | Promise<ReactNode>;
}

/** The questionnaire's catalogue or the member's saved answers could not be read. */
export class QuestionaryUnreadableError extends Error {
  constructor() {
    super('questionnaire data could not be read');
    this.name = 'QuestionaryUnreadableError';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let services: (() => Promise<QuestionaryServices>) | undefined;

/**
 * Opens a section's questionnaire when the member must answer it first, and keeps a second
 * opening from stacking a second copy while the first one is still on screen.
 */
export class QuestionaryManager {
  private static _isShowingNutritionQuestionary = false;
  private static _isShowingFitnessQuestionary = false;

  /** Installs the services the gate works with. */
  static install(next: QuestionaryServices): void {
    services = () => Promise.resolve(next);
  }

  /**
   * Installs services whose code loads on first use: kept once they came, and loaded again by
   * the next gate that needs them when a load failed (offline), so the questionnaires open
   * once the network is back.
   */
  static installLoaded(load: () => Promise<QuestionaryServices>): void {
    services = keptLoad(load);
  }

  /** The gate's services, loaded when they are not in yet; rejects when they cannot be had. */
  static loadServices(): Promise<QuestionaryServices> {
    if (!services) return Promise.reject(new Error('QuestionaryManager has no services installed'));
    return services();
  }

  static get isShowingNutritionQuestionary(): boolean {
    return QuestionaryManager._isShowingNutritionQuestionary;
  }

  static get isShowingFitnessQuestionary(): boolean {
    return QuestionaryManager._isShowingFitnessQuestionary;
  }

  /**
   * The nutrition gate. Gives the member's answers when the questionnaire was shown and
   * finished, nothing when it was not shown or was left. `force` opens it even when completed.
   * Throws, showing nothing, when the gate's own code, the catalogue or the saved answers could
   * not be had (the caller shows the load error and its retry).
   */
  static async checkNutritionQuestionary<T = unknown>(
    context: NavigatorController,
    force: boolean,
  ): Promise<T | undefined> {
    const s = await QuestionaryManager.loadServices();
    while (QuestionaryManager._isShowingNutritionQuestionary && !s.nutritionCompleted()) {
      Log.d('QUESTIONARY_MANAGER= checkNutritionQuestionary -> waiting to finish questionary');
      await wait(QUESTIONARY_POLL_MS);
    }
    const completed = s.nutritionCompleted();
    if (completed && !force) {
      Log.d('QUESTIONARY_MANAGER= checkNutritionQuestionary -> finished');
      QuestionaryManager._isShowingNutritionQuestionary = false;
      return undefined;
    }
    Log.d(
      `QUESTIONARY_MANAGER= checkNutritionQuestionary -> nutritionQuestionaryCompleted: ${String(completed)}. Force: ${String(force)}. Showing questionary`,
    );
    QuestionaryManager._isShowingNutritionQuestionary = true;
    try {
      const detail = await s.nutritionCatalogue();
      const quest = await s.nutritionAnswers();
      if (s.nutritionUsable && !s.nutritionUsable(detail, quest)) {
        throw new QuestionaryUnreadableError();
      }
      return await context.push<T>(await s.nutritionScreen(detail, quest), {
        name: 'nutrition_questionary',
      });
    } finally {
      QuestionaryManager._isShowingNutritionQuestionary = false;
    }
  }

  /**
   * The fitness gate. When the questionnaire is not completed it is shown, and `onDone` runs
   * once it closes (finished or left). The onboarding flag is never touched here: the fitness
   * answers' own save marks the fitness questionnaire completed. Gives false, without showing
   * anything, when the gate's own code or the questionnaire's could not be loaded, or the choice
   * catalogue or the saved answers could not be read (the caller shows the load error and its
   * retry).
   */
  static async checkFitnessQuestionary(
    context: NavigatorController,
    onDone?: () => void,
  ): Promise<boolean> {
    let s: QuestionaryServices;
    try {
      s = await QuestionaryManager.loadServices();
    } catch (error) {
      // The gate's code could not be loaded (offline): the caller's retry loads it.
      Log.e('QUESTIONARY_MANAGER= checkFitnessQuestionary -> services failed: ', error);
      return false;
    }
    while (QuestionaryManager._isShowingFitnessQuestionary && !s.fitnessCompleted()) {
      await wait(QUESTIONARY_POLL_MS);
    }
    if (s.fitnessCompleted()) {
      QuestionaryManager._isShowingFitnessQuestionary = false;
      return true;
    }
    QuestionaryManager._isShowingFitnessQuestionary = true;
    try {
      let detail;
      let quest;
      try {
        detail = await s.fitnessCatalogue();
        quest = await s.fitnessAnswers();
      } catch (error) {
        Log.e('QUESTIONARY_MANAGER= checkFitnessQuestionary -> fetch failed: ', error);
        return false;
      }
      if (s.fitnessUsable && !s.fitnessUsable(detail, quest)) return false;
      let screen;
      try {
        screen = await s.fitnessScreen(detail, quest);
      } catch (error) {
        // The questionnaire's code could not be loaded (offline): the caller's retry loads it.
        Log.e('QUESTIONARY_MANAGER= checkFitnessQuestionary -> screen failed: ', error);
        return false;
      }
      await context.push<boolean>(screen, { name: 'fitness_questionary' });
      onDone?.();
      return true;
    } finally {
      QuestionaryManager._isShowingFitnessQuestionary = false;
    }
  }

  /** Test only: both gates idle, no services. */
  static resetForTests(): void {
    QuestionaryManager._isShowingNutritionQuestionary = false;
    QuestionaryManager._isShowingFitnessQuestionary = false;
    services = undefined;
  }
}
