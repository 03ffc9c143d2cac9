import type { ReactElement } from 'react';

import type { AppContext } from '../../../Enhance/nav/PageContext';
import type { DialogScope } from '../../../Enhance/share/framed';

/**
 * The chat screens' navigation over their context. A screen shown in a dialog counts the
 * dialog as its route: `pop` closes it and `pushReplacement` puts the page in its place.
 */
export class BuildContextX {
  constructor(
    readonly context: AppContext,
    private readonly dialog?: DialogScope,
  ) {}

  /** Pushes with the platform transition; resolves with what the page pops. */
  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return this.context.navigator.push<T>(page, { transition: 'platform' });
  }

  /** Closes the current route with `result`, then pushes `page` where it was. */
  async pushReplacement<T = unknown>(page: ReactElement, result?: unknown): Promise<T | undefined> {
    await this.pop(result);
    return this.push<T>(page);
  }

  /** Closes the current route; false when it is not the top page (nothing is popped). */
  async pop(result?: unknown): Promise<boolean> {
    if (this.dialog) {
      this.dialog.close(result);
      return true;
    }
    const top = this.context.navigator.stack().at(-1);
    // Never pop a page that another screen pushed above this one.
    if (this.context.page && top?.id !== this.context.page.id) return false;
    return this.context.navigator.pop(result);
  }
}
