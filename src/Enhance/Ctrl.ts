import type { AppContext } from './nav/PageContext';
import { OneAtATime } from './share/oneAtATime';

/** How a controller reaches its view. */
export interface ViewState {
  rebuild(): void;
  /** False once the screen has closed. */
  readonly mounted: boolean;
  readonly context: AppContext;
}

/** A controller's first service calls start this long after its screen opens. */
export const FIRST_CALL_DELAY_MS = 100;

/**
 * Base of every screen controller. `initial` runs once, 100 ms after the screen opens, and
 * not at all if the screen closed before then; `rebuild` after close does nothing.
 */
export abstract class Ctrl<V extends ViewState = ViewState> {
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly actions = new OneAtATime(() => this.rebuild());

  constructor(protected readonly _view: V) {}

  get context(): AppContext {
    return this._view.context;
  }

  /** Called by the view when it mounts. */
  start(): void {
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this._view.mounted) void this.initial();
    }, FIRST_CALL_DELAY_MS);
  }

  /** The screen's first calls. */
  protected initial(): void | Promise<void> {}

  /** Called by the view when it unmounts. */
  dispose(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /**
   * Runs an action that sends a request once at a time: while one of `key` runs (until its
   * promise settles, answer shown), a tap that starts it again does nothing. Resolves true once
   * it ran, false when it was refused.
   */
  protected once(key: string, action: () => unknown): Promise<boolean> {
    return this.actions.run(key, action);
  }

  /** An action of `key` is in flight (its button may show so). */
  isRunning(key: string): boolean {
    return this.actions.isRunning(key);
  }

  rebuild(): void {
    if (this._view.mounted) this._view.rebuild();
  }
}
