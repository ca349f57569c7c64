/**
 * One action at a time per key: a tap on a button that pays, buys or follows
 * does nothing while that button's last action is still under way. The key is
 * freed however the action ends (success, refusal, a cancelled confirmation,
 * an error), so the button never stays dead.
 */
export class OneAtATime {
  private readonly held = new Set<string>();

  busy(key = ''): boolean {
    return this.held.has(key);
  }

  /** Runs the action unless the key is held; undefined when refused. */
  async run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    const release = this.take(key);
    if (!release) return undefined;
    try {
      return await action();
    } finally {
      release();
    }
  }

  /**
   * Holds the key until the returned release is called (more than once is
   * harmless), for an action whose end is told later; null while it is held.
   */
  take(key = ''): (() => void) | null {
    if (this.held.has(key)) return null;
    this.held.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.delete(key);
    };
  }
}
