/**
 * The platform's enciphered key-value store (texts only): the Keychain on iOS, readable while
 * the device is unlocked and never synchronised; the Keystore-backed store on Android.
 */
export interface SecureStoragePort {
  /** The stored text, or undefined. */
  read(key: string): Promise<string | undefined>;
  /** Completes once the platform has stored the entry. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
