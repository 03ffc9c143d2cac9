/*
 * Computes the full text of four native project files from the build settings and returns it with
 * each path, writing nothing itself. The network config is built from scratch, while the manifest,
 * Info.plist and entitlements are read from disk and changed only in their settings-driven part.
 * Those three start from what an earlier run left, so each edit replaces the old value instead of
 * adding to it, and running again with the same settings changes nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import plist, { type PlistValue } from 'plist';

type Dict = Record<string, PlistValue>;

import { ROOT, type PhoneSettings } from './settings';

/**
 * The parts of the native projects that follow the build's settings: the app-link host and
 * the hosts allowed plain http. They are written from the settings at each `cap sync`, never
 * by hand; with the repository's own settings the result is what is committed.
 */
export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';

/**
 * The g flag makes match return one entry per element found; without it a single hit would return
 * the match and its two groups, and the count in manifest would be 3.
 */
const LINK_DATA = /(<data android:scheme="https" android:host=")[^"]*(" \/>)/g;

export function read(path: string): string {
  return readFileSync(resolve(ROOT, path), 'utf8');
}

function networkConfig(hosts: string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${h}</domain>\n`).join('');
  // With no hosts the block is left out, and the base config alone refuses plain http everywhere.
  const cleartext = hosts.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/phone at each "cap sync" from the build\'s settings: plain http only to\n' +
    "     the hosts of the build's environment that speak it. -->\n" +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

function manifest(text: string, linkHost: string): string {
  const found = text.match(LINK_DATA)?.length ?? 0;
  if (found !== 1) throw new Error(`${MANIFEST}: expected one app-link <data> element, found ${found}`);
  return text.replace(LINK_DATA, `$1${linkHost}$2`);
}

function infoPlist(text: string, hosts: string[]): string {
  const info = { ...(plist.parse(text) as Dict) };
  // Removed even when hosts is empty, or an exception from an earlier build would stay in the
  // file.
  delete info.NSAppTransportSecurity;
  if (hosts.length) {
    info.NSAppTransportSecurity = {
      NSExceptionDomains: Object.fromEntries(
        hosts.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
      ),
    };
  }
  return `${plist.build(info)}\n`;
}

function entitlements(text: string, linkHost: string): string {
  const e = { ...(plist.parse(text) as Dict) };
  // Replaces the whole list, so the host of an earlier build does not linger beside the new one.
  e['com.apple.developer.associated-domains'] = [`applinks:${linkHost}`];
  return `${plist.build(e)}\n`;
}

/** Each generated file with the content the settings give it. */
export function declarations(settings: PhoneSettings): Array<{ path: string; content: string }> {
  return [
    { path: NETWORK_CONFIG, content: networkConfig(settings.cleartextHosts) },
    { path: MANIFEST, content: manifest(read(MANIFEST), settings.linkHost) },
    { path: INFO_PLIST, content: infoPlist(read(INFO_PLIST), settings.cleartextHosts) },
    { path: ENTITLEMENTS, content: entitlements(read(ENTITLEMENTS), settings.linkHost) },
  ];
}
