/*
 * Pushes the period choice onto the navigator of the given context with the platform transition,
 * spreading the arguments into the view as its props.
 */
import type { AppContext } from '../../../Enhance/nav/PageContext';
import type { CicilanInfoArgs } from './CicilanInfoCtrl';
import { CicilanInfoView } from './CicilanInfoView';

export type { CicilanInfoArgs } from './CicilanInfoCtrl';

/** Opens the period choice of the instalment programme. */
export function openCicilanInfo(context: AppContext, args: CicilanInfoArgs): Promise<unknown> {
  return context.navigator.push(<CicilanInfoView {...args} />, { transition: 'platform' });
}
