import { deleteSecret, readSecret, SecureKey, writeSecret } from './prefs';

/** The text under a secure key, or none. */
export function readSecure(key: string): Promise<string | undefined> {
  return readSecret(key);
}

/** Completes once the platform has stored the entry. */
export function writeSecure(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') return Promise.reject(new TypeError(`Secure entry "${key}" takes a text`));
  return writeSecret(key, value);
}

export function deleteSecure(key: string): Promise<void> {
  return deleteSecret(key);
}

/** Writes the notification state ("AKTIF" / "NON-AKTIF"). */
export function saveSecureStorage(text: string): Promise<void> {
  return writeSecure(SecureKey.Notifikasi, text);
}

/** The notification state, or none before it was first written. */
export function loadSecureStorage(): Promise<string | undefined> {
  return readSecure(SecureKey.Notifikasi);
}
