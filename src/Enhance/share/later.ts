import type * as dialogs from './dialogs';
import { println } from './log';

/**
 * Runs `use` once `load` has brought its module in; a module that cannot load (or a `use` that
 * throws) ends as one log line.
 */
export function whenLoaded<M>(load: () => Promise<M>, use: (module: M) => unknown): void {
  load()
    .then(use)
    .catch((error: unknown) => println(error));
}

/** The message dialog, its code loaded on first use. */
export const dialogsModule = () => import('./dialogs');

/** `showMessageDialog` for code that must not load the dialog code before it is needed. */
export async function showMessageDialogLazily(
  ...args: Parameters<typeof dialogs.showMessageDialog>
): Promise<void> {
  return (await dialogsModule()).showMessageDialog(...args);
}

/** Ionic's modal with React content, its code loaded on first use. */
export const overlayModule = () => import('./overlay');
