/**
 * One action at a time: a call made while the last one is still running does nothing. Pages
 * pushed once their code is in and the sign-ins start through it, so a double tap acts once.
 */
export class OneAtATime {
  private running = false;

  /** True while an action runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; a skipped call gives undefined. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
