/*
 * Checks the settings writer in two ways, then the native side of the app's plugins. The pure
 * functions are run on small inputs, and the committed Android and iOS files are compared with
 * what those functions produce from the default settings, so a changed setting needs the shells
 * rewritten. The last part collects plugin names from the app's code and its packages, maps native
 * plugin classes to their packages, and compares both with the shells' dependency lists. It reads
 * node_modules, so the packages must be installed first.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import {
  ANDROID, IOS, QUERIED_SCHEMES, androidStrings, androidText, entitlements, infoPlist, shellSettings, withApplicationId, withBundleId,
} from './shell-settings';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The empty environment keeps variables set on the machine out of the comparisons below. This runs
 * on import, so an invalid default setting throws here and fails the whole file.
 */
const defaults = shellSettings({});

describe('shell settings', () => {
  it('takes each setting from the environment before settings.json', () => {
    const s = shellSettings({ APP_BUNDLE_ID: 'com.example.cafe', APP_NAME: 'Café & Bar', FACEBOOK_APP_ID: '1234' });
    expect(s).toMatchObject({ bundleId: 'com.example.cafe', name: 'Café & Bar', facebookAppId: '1234' });
    // A setting missing from the given environment keeps its default, even when others are
    // overridden.
    expect(s.adAppIdIos).toBe(defaults.adAppIdIos);
  });

  it.each([
    ['APP_BUNDLE_ID', 'cafe'],
    ['APP_BUNDLE_ID', 'com.example.my-cafe'],
    ['APP_BUNDLE_ID', 'com.1cafe'],
    ['APP_NAME', '  '],
    ['ADMOB_APP_ID_ANDROID', 'ca-app-pub-123/456'],
    ['ADMOB_APP_ID_IOS', ''],
    ['FACEBOOK_APP_ID', 'fb123'],
    ['FACEBOOK_CLIENT_TOKEN', 'a"b'],
  ])('refuses %s=%j before writing anything', (key, value) => {
    // A string given to toThrow must occur in the error message, so the message has to name the
    // setting at fault. Examples: "cafe" has no dot, "com.1cafe" has a part starting with a digit,
    // and two spaces are trimmed to an empty name.
    expect(() => shellSettings({ [key]: value })).toThrow(key);
  });

  it.each([
    ['Café', 'Café'],
    ["Joe's", "Joe\\'s"],
    ['Tom & "Jerry"', 'Tom &amp; \\"Jerry\\"'],
    ['<b>', '&lt;b&gt;'],
    ['@home', '\\@home'],
    ['?what', '\\?what'],
    ['a\\b', 'a\\\\b'],
  ])('writes the Android text %j as %j', (value, text) => {
    // The order of escapes matters. Backslashes are doubled before quotes get theirs: Joe's
    // becomes Joe\'s, while the reverse order would double the new backslash too. A leading @ or ?
    // is handled last.
    expect(androidText(value)).toBe(text);
  });

  it('keeps what it does not own in Info.plist and sets what it does', () => {
    const before = plist.build({ CFBundleDisplayName: 'Old', UILaunchStoryboardName: 'LaunchScreen' });
    // The file is parsed, changed by key and built again, so the storyboard key survives. The URL
    // scheme is derived from the id: "fb" + "42" gives "fb42".
    const after = plist.parse(infoPlist(before, { ...defaults, name: 'Café', facebookAppId: '42' })) as Record<string, unknown>;
    expect(after).toMatchObject({
      UILaunchStoryboardName: 'LaunchScreen',
      CFBundleDisplayName: 'Café',
      FacebookAppID: '42',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['fb42'] }],
    });
  });

  it('changes the bundle id in every build configuration and names the entitlements once', () => {
    const project = [
      '\t\t\t\tINFOPLIST_FILE = App/Info.plist;', '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = old.id;',
      '\t\t\t\tINFOPLIST_FILE = App/Info.plist;', '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = old.id;', '',
    ].join('\n');
    // The first pass replaces both ids and puts an entitlements line before each INFOPLIST_FILE
    // line. The second pass finds CODE_SIGN_ENTITLEMENTS already present and inserts nothing, so
    // repeated syncs leave the project text unchanged.
    const once = withBundleId(project, 'com.example.cafe');
    expect(withBundleId(once, 'com.example.cafe')).toBe(once);
    expect(once.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.cafe;/g)).toHaveLength(2);
    expect(once.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(once).not.toContain('old.id');
  });

  it('changes only the application id of the Gradle file', () => {
    const gradle = 'namespace = "app.client.shell"\n    applicationId "old.id"\n';
    // The namespace must stay, because it is the package of the shell's own code and does not
    // follow the store id.
    expect(withApplicationId(gradle, 'com.example.cafe')).toBe('namespace = "app.client.shell"\n    applicationId "com.example.cafe"\n');
  });
});

describe('the committed Android shell', () => {
  const manifest = read(ANDROID.manifest);

  it('carries the settings as the settings script writes them', () => {
    // The whole file is generated, so it is compared character for character, including the final
    // newline. The Gradle file below is mostly written by hand, so one line of it is checked.
    expect(read(ANDROID.strings)).toBe(androidStrings(defaults));
    expect(read(ANDROID.gradle)).toContain(`applicationId "${defaults.bundleId}"`);
  });

  it.each([
    ['com.google.android.gms.ads.APPLICATION_ID', '@string/admob_app_id'],
    ['com.facebook.sdk.ApplicationId', '@string/facebook_app_id'],
    ['com.facebook.sdk.ClientToken', '@string/facebook_client_token'],
  ])('names %s in its manifest', (name, value) => {
    // Cutting out the application element first makes an entry placed elsewhere in the manifest
    // fail the test.
    const application = manifest.slice(manifest.indexOf('<application'), manifest.indexOf('</application>'));
    // Dots in the name are escaped to match literally, and \s+ lets the attributes stand on
    // separate lines.
    expect(application).toMatch(new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="${value}"\\s*/>`));
  });

  it.each(['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK', 'INTERNET'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it('runs the radio in a media foreground service', () => {
    expect(manifest).toMatch(/<service\s+android:name="io\.capawesome\.capacitorjs\.plugins\.foregroundservice\.AndroidForegroundService"\s+android:foregroundServiceType="mediaPlayback"\s*\/>/);
    expect(manifest).toContain('<receiver android:name="io.capawesome.capacitorjs.plugins.foregroundservice.NotificationActionBroadcastReceiver" />');
  });

  it('may ask whether the messaging app is installed', () => {
    expect(manifest).toMatch(/<queries>[\s\S]*<package android:name="com\.whatsapp" \/>[\s\S]*<\/queries>/);
  });

  it('applies the messaging service file when the business adds it', () => {
    const gradle = read(ANDROID.gradle);
    expect(gradle).toContain("def servicesJSON = file('google-services.json')");
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
  });
});

describe('the committed iOS shell', () => {
  const info = plist.parse(read(IOS.plist)) as Record<string, unknown>;

  it('carries the settings as the settings script writes them', () => {
    // The committed file must be a fixed point: writing the same settings into it again changes
    // nothing. As infoPlist sorts the keys and rebuilds the XML, key order and layout count as
    // well as values.
    expect(read(IOS.plist)).toBe(infoPlist(read(IOS.plist), defaults));
    // UIViewControllerBasedStatusBarAppearance is not set by infoPlist; it has to stand in the
    // committed file and is carried through each rewrite.
    expect(info).toMatchObject({
      CFBundleDisplayName: defaults.name,
      GADApplicationIdentifier: defaults.adAppIdIos,
      FacebookAppID: defaults.facebookAppId,
      FacebookClientToken: defaults.facebookClientToken,
      FacebookDisplayName: defaults.name,
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['fb' + defaults.facebookAppId] }],
      UIViewControllerBasedStatusBarAppearance: true,
    });
    expect(info['SKAdNetworkItems']).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(info['LSApplicationQueriesSchemes']).toEqual(QUERIED_SCHEMES);
    // Two matches are expected, one for each build configuration of the app target.
    expect(read(IOS.project).match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${defaults.bundleId.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);
  });

  it('plays audio in the background and receives pushes', () => {
    expect(info['UIBackgroundModes']).toEqual(expect.arrayContaining(['audio', 'remote-notification']));
    // The text comparison catches a file that differs from the generated one; the parsed
    // comparison below pins what the generator itself must produce.
    expect(read(IOS.entitlements)).toBe(entitlements());
    expect(plist.parse(read(IOS.entitlements))).toEqual({ 'aps-environment': 'development' });
    expect(read(IOS.project).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('hands push tokens and Facebook return addresses to their plugins', () => {
    const app = read('ios/App/App/AppDelegate.swift');
    expect(app).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(app).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
    expect(app).toMatch(/ApplicationDelegate\.shared\.application\(application, didFinishLaunchingWithOptions/);
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/ApplicationDelegate\.shared\.application\(\s*UIApplication\.shared,\s*open: context\.url/);
  });
});

// ---- every plugin the app registers has native code in both shells ----

function files(dir: string, ext: RegExp, out: string[] = []): string[] {
  // A missing folder counts as empty, so callers can ask for a platform or dist folder that a
  // package does not have.
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // The skip applies to folders met on the way down, not to the starting one, so a search may
      // begin inside node_modules.
      if (name !== 'node_modules' && name !== 'testing') files(path, ext, out);
    } else if (ext.test(name)) out.push(path);
  }
  return out;
}

/**
 * Finds names written as string literals, with or without a type argument:
 * registerPlugin<KeyboardPlugin>('Keyboard') gives Keyboard. A name passed as a variable is not
 * found.
 */
const registered = (code: string) => [...code.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*['"]([A-Za-z0-9_]+)['"]/g)].map((m) => m[1]);

/** Android names a plugin by its annotation's `name`, else by its class name. */
function androidPluginNames(java: string): string[] {
  const out: string[] = [];
  for (const m of java.matchAll(/@CapacitorPlugin(\(([^()]|\([^()]*\))*\))?[\s\S]*?class\s+(\w+)/g)) {
    const named = /\bname\s*=\s*"([^"]+)"/.exec(m[1] ?? '');
    out.push(named ? named[1] : m[3]);
  }
  return out;
}

/** Plugins the app calls only on Android, where iOS needs nothing of the kind. */
const ANDROID_ONLY = new Set(['ForegroundService']);

describe('the plugins the app registers', () => {
  // This scan and those below run while tests are collected, since it.each needs the names before
  // any test starts. The lookbehind leaves out .spec.ts files.
  const appCode = files(join(root, 'src'), /(?<!\.spec)\.ts$/).map((f) => readFileSync(f, 'utf8'));
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // A dependency counts as a plugin when its installed package has an android or ios folder.
  const plugins = Object.keys(pkg.dependencies).filter((name) => existsSync(join(root, 'node_modules', name, 'android')) || existsSync(join(root, 'node_modules', name, 'ios')));
  // The quotes belong to the match, so a longer package name that merely contains this one does
  // not count.
  const imported = plugins.filter((name) => appCode.some((code) => code.includes(`'${name}'`)));
  // Starts with plugins registered in the app's own code; the loop adds those registered by the
  // packages it imports.
  const names = new Set(appCode.flatMap(registered));
  for (const name of imported) {
    const dist = join(root, 'node_modules', name, 'dist', 'esm');
    files(dist, /\.js$/).forEach((f) => registered(readFileSync(f, 'utf8')).forEach((n) => names.add(n)));
  }
  // Maps a plugin's JavaScript name to the package implementing it. On iOS the name comes from a
  // Swift jsName or from the second argument of CAP_PLUGIN, hence the two capture groups.
  const native = (platform: 'android' | 'ios') => {
    const found = new Map<string, string>();
    for (const name of plugins) {
      const dir = join(root, 'node_modules', name, platform);
      const sources = platform === 'android' ? files(dir, /\.(java|kt)$/) : files(dir, /\.(swift|m)$/);
      for (const f of sources) {
        const code = readFileSync(f, 'utf8');
        const jsNames = platform === 'android'
          ? androidPluginNames(code)
          : [...code.matchAll(/jsName\s*=\s*"([^"]+)"|CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/g)].map((m) => m[1] ?? m[2]);
        jsNames.forEach((n) => found.set(n, name));
      }
    }
    return found;
  };
  const android = native('android');
  const ios = native('ios');
  const gradle = read('android/capacitor.settings.gradle');
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');

  it('finds them', () => {
    // Guards the scans: with no names found, the it.each below would create no cases and nothing
    // would fail.
    expect([...names]).toEqual(expect.arrayContaining(['Keyboard', 'InAppBrowser', 'NativeAudio', 'ForegroundService', 'AdMob', 'FacebookLogin', 'PushNotifications']));
  });

  it.each([...names].sort())('%s has native code in both shells', (name) => {
    expect(android.get(name), `Android implementation of ${name}`).toBeDefined();
    if (!ANDROID_ONLY.has(name)) expect(ios.get(name), `iOS implementation of ${name}`).toBeDefined();
    // The assertion above has already thrown if there is no Android implementation, so the value
    // exists here.
    const owner = android.get(name)!;
    expect(gradle, `${owner} in the Android shell`).toContain(`node_modules/${owner}/android`);
    if (!ANDROID_ONLY.has(name)) expect(swiftPackage, `${owner} in the iOS shell`).toContain(`node_modules/${owner}`);
  });

  it('reads Android plugin names as Capacitor does', () => {
    // The three forms are a given name, arguments without a name but with nested parentheses, and
    // no arguments; the last two fall back to the class name.
    expect(androidPluginNames('@CapacitorPlugin(name = "Keyboard")\npublic class KeyboardPlugin extends Plugin {')).toEqual(['Keyboard']);
    expect(androidPluginNames('@CapacitorPlugin(permissions = { @Permission(strings = { A.B }) })\npublic class NativeAudio extends Plugin')).toEqual(['NativeAudio']);
    expect(androidPluginNames('@CapacitorPlugin\npublic class Plain extends Plugin')).toEqual(['Plain']);
  });
});

describe('the Capacitor packages', () => {
  // Reads the installed version, not the range in package.json, so two matching ranges that
  // resolved differently still fail.
  const version = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;

  it.each(['@capacitor/android', '@capacitor/ios', '@capacitor/cli'])('%s matches @capacitor/core', (name) => {
    expect(version(name)).toBe(version('@capacitor/core'));
  });
});
