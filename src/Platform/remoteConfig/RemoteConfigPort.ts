export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** Remotely delivered values with local defaults. */
export interface RemoteConfigPort {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and makes them the active ones; fails when unreachable. */
  fetchAndActivate(): Promise<void>;
  /** The active boolean value of the key; false when it has none. */
  getBoolean(key: string): Promise<boolean>;
}
