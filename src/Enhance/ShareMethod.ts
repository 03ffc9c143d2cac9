import * as navigation from './share/navigation';

/**
 * The toolbox the whole app calls. Each static delegates to the module of its concern
 * under `share/`; keep this class thin.
 */
export class ShareMethod {
  private constructor() {}

  static animatedPush = navigation.animatedPush;
  static exitApp = navigation.exitApp;
}
