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
/** Ionic's modal with React content, its code loaded on first use. */
export const overlayModule = () => import('./overlay');
