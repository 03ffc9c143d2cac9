/**
 * The toolbox the whole app calls. Each static delegates to the module of its concern
 * under `share/`; keep this class thin.
 */
export class ShareMethod {
  private constructor() {}
}
