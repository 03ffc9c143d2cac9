import type { AppContext } from '../../../Enhance/nav/PageContext';
import PlaceholderView from '../../Placeholder/PlaceholderView';

/** What the period choice is given by the main screen. */
export interface CicilanInfoArgs {
  /** The family's total arrears, as money. */
  totalTunggakan: string;
  jmlBulanMenunggak: number;
  /** Reloads the main screen; handed on to the registration. */
  reload: () => void;
  email: string | null;
  nohp: string | null;
}

/** Opens the period choice of the instalment programme (its screen is not built yet). */
export function openCicilanInfo(context: AppContext, args: CicilanInfoArgs): Promise<unknown> {
  void args;
  return context.navigator.push(<PlaceholderView title="Simulasi Tagihan" />, { transition: 'platform' });
}
