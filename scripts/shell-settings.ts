// Writes the app's own settings into the committed phone shells before a sync
// (`capacitor:sync:before`), so a deploy for another app changes settings only:
// store id and name, the ad network's and Facebook's ids, push and background audio.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { resolveSettings } from './prepare-assets';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ANDROID = {
  strings: 'android/app/src/main/res/values/strings.xml',
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
};
export const IOS = {
  plist: 'ios/App/App/Info.plist',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
};

/** The schemes the Facebook SDK asks about, as its plugin lists them; whatsapp for the WhatsApp page's check. */
export const QUERIED_SCHEMES = [
  'fbapi', 'fbapi20130214', 'fbapi20130410', 'fbapi20130702', 'fbapi20131010', 'fbapi20131219',
  'fbapi20140410', 'fbapi20140116', 'fbapi20150313', 'fbapi20150629', 'fbapi20160328',
  'fbauth', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension', 'whatsapp',
];
/** The ad network's SKAdNetwork id, as its plugin's set-up lists it. */
export const AD_NETWORK_IDS = ['cstr6suwn9.skadnetwork'];

export interface ShellSettings {
  bundleId: string;
  name: string;
  adAppIdAndroid: string;
  adAppIdIos: string;
  facebookAppId: string;
  facebookClientToken: string;
}

const BUNDLE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const AD_APP_ID = /^ca-app-pub-\d+~\d+$/;

/** The shells' settings, checked: a bad one stops the sync before it writes anything. */
export function shellSettings(env: NodeJS.ProcessEnv = process.env): ShellSettings {
  const s = resolveSettings(env);
  const out: ShellSettings = {
    bundleId: s['APP_BUNDLE_ID'],
    name: s['APP_NAME'].trim(),
    adAppIdAndroid: s['ADMOB_APP_ID_ANDROID'],
    adAppIdIos: s['ADMOB_APP_ID_IOS'],
    facebookAppId: s['FACEBOOK_APP_ID'],
    facebookClientToken: s['FACEBOOK_CLIENT_TOKEN'],
  };
  const errors: string[] = [];
  if (!BUNDLE_ID.test(out.bundleId ?? '')) errors.push('APP_BUNDLE_ID must be a reverse-domain id such as com.example.app');
  if (!out.name) errors.push('APP_NAME must not be empty');
  if (!AD_APP_ID.test(out.adAppIdAndroid ?? '')) errors.push('ADMOB_APP_ID_ANDROID must look like ca-app-pub-…~…');
  if (!AD_APP_ID.test(out.adAppIdIos ?? '')) errors.push('ADMOB_APP_ID_IOS must look like ca-app-pub-…~…');
  if (!/^\d+$/.test(out.facebookAppId ?? '')) errors.push('FACEBOOK_APP_ID must be the numeric app id');
  if (!/^[0-9a-zA-Z]+$/.test(out.facebookClientToken ?? '')) errors.push('FACEBOOK_CLIENT_TOKEN must be the app\'s client token');
  if (errors.length) throw new Error(errors.join('\n'));
  return out;
}

/** An Android string resource's text: XML-escaped, and the characters aapt reads specially quoted. */
export function androidText(value: string): string {
  const xml = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? '\\' + escaped : escaped;
}

export function androidStrings(s: ShellSettings): string {
  const entries: [string, string][] = [
    ['app_name', s.name],
    ['title_activity_main', s.name],
    ['package_name', s.bundleId],
    ['custom_url_scheme', s.bundleId],
    ['admob_app_id', s.adAppIdAndroid],
    ['facebook_app_id', s.facebookAppId],
    ['facebook_client_token', s.facebookClientToken],
    ['fb_login_protocol_scheme', 'fb' + s.facebookAppId],
  ];
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by scripts/shell-settings.ts from settings.json; edit the settings, not this file. -->',
    '<resources>',
    ...entries.map(([name, value]) => `    <string name="${name}" translatable="false">${androidText(value)}</string>`),
    '</resources>',
    '',
  ].join('\n');
}

export function withApplicationId(gradle: string, id: string): string {
  if (!/applicationId "[^"]*"/.test(gradle)) throw new Error(`${ANDROID.gradle} has no applicationId line`);
  return gradle.replace(/applicationId "[^"]*"/, `applicationId "${id}"`);
}

type PlistDict = Record<string, plist.PlistValue>;

export function infoPlist(current: string, s: ShellSettings): string {
  const dict = plist.parse(current) as PlistDict;
  dict['CFBundleDisplayName'] = s.name;
  dict['GADApplicationIdentifier'] = s.adAppIdIos;
  dict['SKAdNetworkItems'] = AD_NETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id }));
  dict['FacebookAppID'] = s.facebookAppId;
  dict['FacebookClientToken'] = s.facebookClientToken;
  dict['FacebookDisplayName'] = s.name;
  dict['CFBundleURLTypes'] = [{ CFBundleURLSchemes: ['fb' + s.facebookAppId] }];
  dict['LSApplicationQueriesSchemes'] = QUERIED_SCHEMES;
  // The radio plays on with the screen off; pushes wake the app.
  dict['UIBackgroundModes'] = ['audio', 'remote-notification'];
  return plist.build(sortKeys(dict)) + '\n';
}

function sortKeys(dict: PlistDict): PlistDict {
  return Object.fromEntries(Object.keys(dict).sort().map((k) => [k, dict[k]]));
}

/** The push capability: Xcode switches the environment to production when it exports for the store. */
export function entitlements(): string {
  return plist.build({ 'aps-environment': 'development' }) + '\n';
}

export function withBundleId(project: string, id: string): string {
  const line = /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g;
  if (!line.test(project)) throw new Error(`${IOS.project} has no PRODUCT_BUNDLE_IDENTIFIER`);
  let out = project.replace(line, `PRODUCT_BUNDLE_IDENTIFIER = ${id};`);
  // Each of the app target's build configurations names the entitlements file once.
  if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
    out = out.replace(/^([ \t]*)INFOPLIST_FILE = App\/Info\.plist;/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$&');
  }
  return out;
}

function update(path: string, change: (current: string) => string): void {
  const file = join(root, path);
  if (!existsSync(file)) return;
  const current = readFileSync(file, 'utf8');
  const next = change(current);
  if (next !== current) {
    writeFileSync(file, next);
    console.log(`shell settings: wrote ${path}`);
  }
}

export function writeShellSettings(platforms: string[], s: ShellSettings): void {
  if (platforms.includes('android')) {
    update(ANDROID.strings, () => androidStrings(s));
    update(ANDROID.gradle, (g) => withApplicationId(g, s.bundleId));
  }
  if (platforms.includes('ios')) {
    update(IOS.plist, (p) => infoPlist(p, s));
    const ent = join(root, IOS.entitlements);
    if (existsSync(dirname(ent)) && (!existsSync(ent) || readFileSync(ent, 'utf8') !== entitlements())) {
      writeFileSync(ent, entitlements());
    }
    update(IOS.project, (p) => withBundleId(p, s.bundleId));
  }
}

function main(): void {
  // The sync hook names its platform; run by hand it writes both.
  const named = process.env['CAPACITOR_PLATFORM_NAME'];
  const platforms = named ? [named] : ['android', 'ios'];
  try {
    writeShellSettings(platforms, shellSettings());
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
