/** The device's key-value preferences: texts under text keys, one store per installation. */
export interface PreferencesPort {
  keys(): Promise<string[]>;
  /** The stored text, or undefined. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
