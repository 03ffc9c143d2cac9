import type { AppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';
import { ReferensiService } from '../../Services/ReferensiService';

/** Toolbox operations the home screen calls that the facade may not carry yet. */
interface LaterStatics {
  checkVersion?: (context: AppContext) => unknown;
  saveJmlHitFitur?: (context: AppContext, kdFitur: number) => Promise<unknown>;
  openSetting?: (action: () => void) => unknown;
}

const facade = ShareMethod as unknown as LaterStatics;

/** The version check with its forced-update dialog. */
export function checkVersion(context: AppContext): void {
  facade.checkVersion?.(context);
}

/** Counts one use of a feature; nobody waits for it and a failure reaches nobody. */
export function saveJmlHitFitur(context: AppContext, kdFitur: number): void {
  const sent = facade.saveJmlHitFitur
    ? facade.saveJmlHitFitur(context, kdFitur)
    : new ReferensiService(context).saveJmlHitFitur(kdFitur);
  void Promise.resolve(sent).catch((e: unknown) =>
    ShareMethod.println(`hit ${kdFitur} failed: ${String(e)}`),
  );
}

/**
 * Opens the app's notification settings and runs `action` once the app is back in front;
 * false when the settings cannot be opened here.
 */
export function openSetting(action: () => void): boolean {
  if (!facade.openSetting) return false;
  facade.openSetting(action);
  return true;
}
