import { println } from './log';

/**
 * Actions that send a request run one at a time: while an action of a key runs, starting it
 * again does nothing, two taps in one frame included. The key stays taken until the action's
 * promise has settled, whatever closes on screen meanwhile (the back key may take a loading
 * overlay away; the request behind it goes on, and so does the action).
 */
export class OneAtATime {
  private readonly running = new Set<string>();

  /** `changed` runs when a key is taken or given back (a view greys its button). */
  constructor(private readonly changed?: () => void) {}

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless one of `key` runs; resolves true once it has ended, false when it did
   * not start. A failure of the action is logged, never raised: the action shows its own.
   */
  run(key: string, action: () => unknown): Promise<boolean> {
    if (this.running.has(key)) return Promise.resolve(false);
    this.running.add(key);
    this.changed?.();
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      result = Promise.reject(error);
    }
    return Promise.resolve(result)
      .catch((error: unknown) => println(error))
      .then(() => {
        this.running.delete(key);
        this.changed?.();
        return true;
      });
  }
}

/** One for actions outside a screen's controller (shared dialogs and flows). */
export const sharedActions = new OneAtATime();
