import type { ReactElement } from 'react';

/** How a page enters and leaves. */
export type Transition = 'platform' | 'slideUp' | 'none';

export interface PushOptions {
  /** Route name recorded for `popUntil`; direct pushes usually have none. */
  name?: string;
  transition?: Transition;
  /** The page's route argument, which later pages reach through `argumentOf`. */
  argument?: unknown;
}

/** One page on the stack as the rest of the app sees it. */
export interface PageEntry {
  readonly id: number;
  readonly name?: string;
  readonly transition: Transition;
  readonly argument?: unknown;
}

/** A page may veto the back key or a `maybePop` (e.g. a form asking to confirm leaving). */
export type WillPop = () => boolean | Promise<boolean>;

/** The stack of pages. One implementation drives Ionic's nav; a memory one serves unit tests. */
export interface NavigatorPort {
  pushNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined>;
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page, handing `result` to whoever awaited its push. False at the root. */
  pop(result?: unknown): Promise<boolean>;
  /** Pops while the top page is not `route`. */
  popUntil(route: string): Promise<void>;
  /**
   * Closes every page and overlay above the page `pageId`, for screens reached with or without
   * a route name. Nothing happens when that page is no longer on the stack.
   */
  popUntilPage(pageId: number): Promise<void>;
  pushNamedAndRemoveUntil<T = unknown>(route: string, until: string, argument?: unknown): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(page: ReactElement, until: string, options?: PushOptions): Promise<T | undefined>;
  /** Like the back key: asks the top page's guard first. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** The argument of the topmost page named `route` (a flow writes its result there), or none. */
  argumentOf(route: string): unknown;
  /** Names of the stack from the root, for pages pushed without a name undefined. */
  stack(): readonly PageEntry[];
  setWillPop(pageId: number, guard: WillPop | undefined): void;
}
