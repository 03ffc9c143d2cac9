import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { declarations } from './declarations';
import { buildSettings, ROOT } from './settings';
import { applyVendorSettings } from './vendor';

// Runs after each Capacitor copy and update (package.json's "capacitor:*:after" hooks): the
// settings-driven declarations, the vendor files and the plugin list of the platform synced.
const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform === 'android' || platform === 'ios') {
  try {
    const settings = buildSettings();
    for (const { path, content } of declarations(settings)) {
      if (!path.startsWith(`${platform}/`)) continue;
      const file = resolve(ROOT, path);
      if (!existsSync(file) || readFileSync(file, 'utf8') !== content) {
        writeFileSync(file, content);
        console.log(`[phone] ${path} written from the build's settings`);
      }
    }
    for (const line of applyVendorSettings(settings, platform)) console.log(`[phone] ${line}`);
  } catch (error) {
    console.error(`[phone] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
