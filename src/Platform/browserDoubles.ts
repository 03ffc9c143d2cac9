// The in-memory doubles the browser build uses where it has no implementation of its own:
// small, in one chunk, loaded at the first use of any of them.
export { MemoryBiometrics } from './biometrics/MemoryBiometrics';
export { MemoryCacheDir } from './cacheDir/MemoryCacheDir';
export { MemoryCrashReporting } from './crashReporting/MemoryCrashReporting';
export { MemoryIntegrity } from './integrity/MemoryIntegrity';
export { MemoryLocalNotifications } from './localNotifications/MemoryLocalNotifications';
export { MemoryNotificationPermission } from './notificationPermission/MemoryNotificationPermission';
export { MemoryPush } from './push/MemoryPush';
export { MemorySecureStorage } from './secureStorage/MemorySecureStorage';
export { MemorySettings } from './settings/MemorySettings';
export { MemoryStore } from './store/MemoryStore';
export { MemoryStoreReview } from './storeReview/MemoryStoreReview';
