/**
 * What the committed Android and iOS projects must say, read from their files: a native compile is not
 * possible on the project's machines, and neither `cap sync` nor a new `cap add` would keep these.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { DIGEST_FILE, sourcesDigest } from './phone-assets.ts';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(REPO, file), 'utf8');
/**
 * The expected values come from here, so a new appId or appName has to reach the native files
 * before the first group of tests passes again.
 */
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

const ANDROID = 'android/app/src/main';
/**
 * These three files are read while the tests are being collected, so an absent one stops the whole
 * run of this file instead of failing a single test.
 */
const MANIFEST = read(`${ANDROID}/AndroidManifest.xml`);
const PBXPROJ = read('ios/App/App.xcodeproj/project.pbxproj');
const INFO_PLIST = read('ios/App/App/Info.plist');

/** The hosts a network security configuration lets the app reach over plain HTTP. */
function cleartextHosts(file: string): string[] {
  const xml = read(file);
  // The expectation sits in the helper, so a file that does not switch plain HTTP off by default
  // fails the calling test before any host is compared.
  expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  // The lazy `[\s\S]*?` ends each match at its own closing tag; a greedy one would swallow
  // everything between the first block and the last, hosts of other blocks included.
  const allowed = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ];
  // Hosts come back in file order, duplicates kept, and a file without such a block gives an empty
  // list, which is what the release case expects.
  return allowed.flatMap((block) =>
    [...(block[1] ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1] ?? ''),
  );
}

describe('the phone app is the app of capacitor.config.json', () => {
  it.each([
    ['the Android application id', /applicationId "([^"]+)"/, read('android/app/build.gradle'), config.appId],
    ['the Android namespace', /namespace = "([^"]+)"/, read('android/app/build.gradle'), config.appId],
    [
      'the Android app name',
      /<string name="app_name">([^<]+)</,
      read(`${ANDROID}/res/values/strings.xml`),
      config.appName,
    ],
    [
      'the iOS display name',
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</,
      INFO_PLIST,
      config.appName,
    ],
  ])('%s', (_what, pattern, text, expected) => {
    // A pattern that finds nothing yields undefined, so the test fails as a plain mismatch with
    // the expected name rather than with a TypeError.
    expect(pattern.exec(text)?.[1]).toBe(expected);
  });

  it('has the iOS bundle identifier in every build configuration', () => {
    const ids = [...PBXPROJ.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The set folds the repeated identifiers into one; a single configuration with another
    // identifier adds a second member and breaks the equality.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
  });
});

/** Every file under `dir` whose name ends in `ending`, relative to the repository. */
function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(join(REPO, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));
}

/** The resources a res folder defines, as `type/name`: one per file, and the named entries of values files. */
function resourcesIn(res: string): Set<string> {
  const names = new Set<string>();
  for (const folder of readdirSync(res)) {
    // Qualifiers are dropped, so `drawable-xhdpi` counts as `drawable` and `values-night` as
    // `values`: a resource is defined as soon as one variant of it exists.
    const type = folder.split('-')[0] ?? folder;
    for (const file of readdirSync(join(res, folder))) {
      if (type !== 'values') {
        // The name ends at the first dot, not the last, so both `logo.png` and the nine-patch
        // `logo.9.png` become `drawable/logo`.
        names.add(`${type}/${basename(file).split('.')[0]}`);
        continue;
      }
      // The tag gives the type: `<string name="app_name">` becomes `string/app_name`. Items inside
      // a style are collected too, as `item/...`, a type the lookup below does not ask for.
      for (const entry of readFileSync(join(res, folder, file), 'utf8').matchAll(
        /<(\w+)\b[^>]*\bname="([^"]+)"/g,
      )) {
        names.add(`${entry[1]}/${entry[2]}`);
      }
    }
  }
  return names;
}

const XML_FILES = [
  ...filesUnder('android/app/src', '.xml'),
  ...filesUnder('ios/App/App', '.plist'),
  ...filesUnder('ios/App/App', '.entitlements'),
  ...filesUnder('ios/App/App', '.storyboard'),
];

describe('the native projects’ files', () => {
  it.each(XML_FILES)('%s is well-formed', (file) => {
    // The XML content type matters: parsed as HTML, broken markup would be quietly repaired and
    // nothing would be reported.
    const { document } = new JSDOM(read(file), { contentType: 'application/xml' }).window;
    // Comparing the parser's text with null, rather than testing for the element, puts the reason
    // into the failure message.
    expect(document.querySelector('parsererror')?.textContent ?? null).toBeNull();
  });

  it('name only Android resources that the app or Capacitor defines', () => {
    const defined = new Set([
      ...resourcesIn(join(REPO, ANDROID, 'res')),
      ...resourcesIn(join(REPO, 'node_modules/@capacitor/android/capacitor/src/main/res')),
    ]);
    const named = filesUnder('android/app/src', '.xml').flatMap((file) =>
      [
        ...read(file).matchAll(
          /"@(color|drawable|mipmap|string|style|xml|layout)\/([\w.]+)"|>@(color|drawable|mipmap|string|style|xml|layout)\/([\w.]+)</g,
        ),
      ].map((m) => `${m[1] ?? m[3]}/${m[2] ?? m[4]}`),
    );
    // Without this, a pattern that stopped matching would leave an empty list, and the next check
    // would pass on nothing.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !defined.has(name))).toEqual([]);
  });
});

describe('the Android project', () => {
  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => {
      expect(MANIFEST).toContain(`<uses-permission android:name="${permission}" />`);
    },
  );

  it('never turns plain HTTP on for the whole app', () => {
    // The two checks belong together: the manifest must point at the configuration whose hosts the
    // next test reads, and must not carry the attribute that permits plain HTTP itself.
    expect(MANIFEST).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(MANIFEST).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it.each([
    ['a release build', `${ANDROID}/res/xml/network_security_config.xml`, []],
    [
      'a debug build',
      'android/app/src/debug/res/xml/network_security_config.xml',
      ['localhost', '127.0.0.1'],
    ],
  ])('lets %s use plain HTTP only to %j', (_build, file, hosts) => {
    expect(cleartextHosts(file)).toEqual(hosts);
  });

  it('gives push notifications the mark as their small icon, which Android draws as a shape', () => {
    // The attributes must stand in this order, name before resource, though any whitespace or line
    // break may separate them.
    expect(MANIFEST).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_stat_notify"/,
    );
  });

  it('keeps the shopper’s session and device identifier out of backups', () => {
    expect(MANIFEST).toContain('android:allowBackup="false"');
  });

  it('launches on the brand’s green, not on the system’s white', () => {
    const styles = read(`${ANDROID}/res/values/styles.xml`);
    // The colour is checked in two steps, first that the theme refers to `brand_green`, then that
    // the name holds the green. Both are exact text, so even `#1b7943` in lower case would fail.
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/brand_green</item>');
    expect(read(`${ANDROID}/res/values/colors.xml`)).toContain('<color name="brand_green">#1B7943</color>');
  });
});

describe('the iOS project', () => {
  it('has the push entitlement in every build configuration of the app', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
    const entitled = PBXPROJ.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    // Each configuration that names the app's Info.plist counts as one of the app's, so adding one
    // without the entitlement line makes the two counts differ. `match` gives null when nothing is
    // found, hence the empty arrays.
    const configurations = PBXPROJ.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
    expect(entitled.length).toBe(configurations.length);
  });

  it('hands the push token to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('leaves App Transport Security at its default, HTTPS only', () => {
    expect(INFO_PLIST).not.toContain('NSAppTransportSecurity');
  });
});

describe('the phone app’s pictures', () => {
  it('are drawn from the current logo', () => {
    // The digest is recomputed from the drawing code and the logo; no picture is opened. Trimming
    // removes the newline that the asset script writes after the digest.
    expect(readFileSync(DIGEST_FILE, 'utf8').trim(), 'the logo changed: run `npm run phone:assets`').toBe(
      sourcesDigest(),
    );
  });
});

describe('what never goes into git', () => {
  it.each(['android/app/release.jks', 'android/release.keystore', 'android/app/google-services.json'])(
    'keeps %s out of git',
    (file) => {
      // `git check-ignore` prints the path back when a rule covers it, and exits with status 1
      // otherwise, which makes `execFileSync` throw. The file need not exist.
      expect(execFileSync('git', ['check-ignore', file], { cwd: REPO, encoding: 'utf8' }).trim()).toBe(file);
    },
  );
});
