import type { AppContext } from '../../../Enhance/nav/PageContext';
import { ShareMethod } from '../../../Enhance/ShareMethod';
import type * as Picker from './TanggalPicker';
import type { DatePickRequest } from './TanggalPicker';

export type { DatePickRequest } from './TanggalPicker';

/**
 * The wheel date picker (see `TanggalPicker`); its code, Ionic's date control with it, loads
 * with its first opening, not with the screens that offer it. Code that does not come is said
 * as a failed request is, and counts as no date chosen; the next tap tries again.
 */
export async function showTanggalPicker(
  context: AppContext | undefined,
  request: DatePickRequest,
): Promise<Date | undefined> {
  let picker: typeof Picker;
  try {
    picker = await import('./TanggalPicker');
  } catch (error) {
    ShareMethod.showMessageErrorDialog(error, context);
    return undefined;
  }
  return picker.showTanggalPicker(context, request);
}
