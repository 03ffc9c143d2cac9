/** Web links of the agency's link domain that open the app. */
export interface AppLinksPort {
  /** The link that started the app, if one did. */
  launchLink(): Promise<string | undefined>;
  /**
   * Links that reach the running app. `onError` gets failures of the delivery; listening goes
   * on. Returns the remover.
   */
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}
