/** The application's temporary directory. */
export interface CacheDirPort {
  exists(): Promise<boolean>;
  /** Deletes the directory with everything in it. */
  delete(): Promise<void>;
}
