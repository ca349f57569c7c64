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
   * Holds the key for an action whose end is told later: `start` is handed the
   * release to call when that end comes (more than once is harmless) and
   * answers false when it started nothing. The key is given back at once when
   * `start` starts nothing or throws (the error goes on to the caller). False
   * while the key is held or when nothing was started.
   */
  hold(key: string, start: (release: () => void) => boolean): boolean {
    const release = this.take(key);
    if (!release) return false;
    let started = false;
    try {
      started = start(release);
    } finally {
      if (!started) release();
    }
    return started;
  }

  private take(key: string): (() => void) | null {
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
