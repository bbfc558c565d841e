import { platform } from '../platform';
import { SimpleAnimation, type Artboard } from '../platform/vector_animations';
import { Log } from '../restful/logger';

/**
 * The asset that holds an animation file. The app names its animations by
 * their ".riv" file names; our own files of the same name are animated SVG.
 */
export function animationAssetPath(fileName: string): string {
  return `assets/rive/${fileName.replace(/\.riv$/, '.svg')}`;
}

/** One loaded animation file: its main artboard and the animation it plays. */
export class RiveAnimation {
  controller: SimpleAnimation | undefined;
  artboard: Artboard | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    readonly fileName: string,
    readonly animationName: string,
  ) {}

  /**
   * Loads the file and shows `animationName` on its main artboard. A missing or
   * unreadable file ends with that error and leaves the artboard unset; a
   * later call tries again.
   */
  load(): Promise<void> {
    if (this.artboard) return Promise.resolve();
    this.loading ??= this.read().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    const bytes = await platform().assets.read(animationAssetPath(this.fileName));
    const artboard = platform().vectorAnimations.importFile(bytes).mainArtboard;
    const controller = new SimpleAnimation(this.animationName);
    artboard.addController(controller);
    this.controller = controller;
    this.artboard = artboard;
  }

  /** Plays another animation from its beginning; the one playing stops at once. */
  animate({ animationName = '' }: { animationName?: string } = {}): void {
    const artboard = this.artboard;
    if (!artboard) return;
    if (this.controller) artboard.removeController(this.controller);
    const controller = new SimpleAnimation(animationName);
    artboard.addController(controller);
    this.controller = controller;
  }
}

/** Loads the app's vector animations once and keeps them for the whole run. */
export class RiveManager {
  private static _instance: RiveManager | undefined;
  /** One animation per file name, in the order created. */
  readonly animations: RiveAnimation[] = [];

  private constructor() {}

  static get instance(): RiveManager {
    RiveManager._instance ??= new RiveManager();
    return RiveManager._instance;
  }

  static resetForTests(): void {
    RiveManager._instance = undefined;
  }

  private find(fileName: string): RiveAnimation | undefined {
    return this.animations.find((a) => a.fileName === fileName);
  }

  /**
   * Registers a file and waits until it is loaded and shown on its artboard.
   * A file already registered is not registered again: the call waits for its
   * load (at once when loaded). A missing or broken file ends with an error,
   * so the waiting screen shows its empty box instead of waiting for ever.
   */
  async createAnimation(fileName: string, animationName: string): Promise<void> {
    let animation = this.find(fileName);
    if (!animation) {
      animation = new RiveAnimation(fileName, animationName);
      this.animations.push(animation);
    }
    try {
      await animation.load();
    } catch (error) {
      Log.e(`RIVE_MANAGER= createAnimation ${fileName} -> ERROR: `, error);
      throw error;
    }
  }

  /** The file's artboard, or nothing while it has none. */
  getArtBoard(fileName: string): Artboard | undefined {
    return this.find(fileName)?.artboard;
  }

  changeAnimation(fileName: string, animationName: string): void {
    this.find(fileName)?.animate({ animationName });
  }
}
