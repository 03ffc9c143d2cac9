import type { NavigatorPort } from '../../../Enhance/Navigator';
import { lazyScreen } from '../../../Enhance/Routes';
import type { AutodebitViewProps } from './AutodebitCtrl';

const screen = lazyScreen(
  () => import('./AutodebitView'),
  (argument) => argument as AutodebitViewProps,
);

/**
 * Opens the auto-debit screen on a road of its own as the page "/autodebit", whose argument is a
 * new map: the registration flows write their result there.
 */
export function openAutodebit(navigator: NavigatorPort, props: AutodebitViewProps): Promise<unknown> {
  return navigator.push(screen(props), { name: '/autodebit', argument: {} });
}
