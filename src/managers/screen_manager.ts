/** The screen's size as the splash screen last measured it. */
export class ScreenManager {
  /** Logical pixels; 1000 until the splash screen first builds. */
  static screenHeight = 1000.0;

  static getScreenSize(size: { height: number }): void {
    ScreenManager.screenHeight = size.height;
  }

  static resetForTests(): void {
    ScreenManager.screenHeight = 1000.0;
  }
}
