import type { AppContext } from '../../Enhance/nav/PageContext';
import { ShareMethod } from '../../Enhance/ShareMethod';

/**
 * Code that the home reaches only on a tap or a later prompt loads when first needed, so the
 * home's own code arrives sooner. A failed load says so and gives undefined; the next tap or
 * prompt tries again.
 */
export async function loadOnUse<M>(context: AppContext, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    ShareMethod.showMessageErrorDialog(error, context);
    return undefined;
  }
}
