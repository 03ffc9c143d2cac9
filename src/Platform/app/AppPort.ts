/** The application's own life on the device. */
export interface AppPort {
  /** Leaves the app: on iOS the process ends, elsewhere the system takes it to the background. */
  exitApp(): void;
  /** The hardware back key (Android), or its stand-in in the browser. Returns the remover. */
  onBackButton(listener: () => void): () => void;
  /** Foreground (true) and background (false) changes. Returns the remover. */
  onStateChange(listener: (active: boolean) => void): () => void;
}
