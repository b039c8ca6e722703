/*
 * Reads the Android project's files as text and matches patterns in them, so neither a build nor a
 * device is needed. The tests cover backups, file sharing, clear traffic, permissions, plugin
 * wiring and the notification icon. Paths start at the working directory, so the run has to start
 * in the project root. The manifest is read once while the module loads, and the tests share it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_ICON } from './localNotifications';

// The Android project's own settings: what the phone keeps, shares and sends in the clear.
const res = (path: string) => readFileSync(join(process.cwd(), 'android/app/src/main', path), 'utf8');
const manifest = res('AndroidManifest.xml');
/**
 * Takes the first match in the manifest, whichever element it stands on; an absent attribute gives
 * undefined and fails the comparison.
 */
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];

describe('the Android app', () => {
  it('keeps its store out of backups and device transfers', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = res('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, so the first exclude check fails rather than
      // passing unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      // The excludes found above would not rule out an include standing beside them.
      expect(body).not.toContain('<include');
    }
  });

  it('shares files only from its cache, never the external storage', () => {
    const paths = res('res/xml/file_paths.xml');
    // The "<" ties each name to the start of its tag: "<external-cache-path" is refused while
    // "<cache-path" passes.
    expect(paths).not.toMatch(/<(external|external-files|external-cache|root|files)-path/);
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });

  it('forbids traffic in the clear on every Android version', () => {
    expect(attribute('usesCleartextTraffic')).toBe('false');
    expect(attribute('networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = res('res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // A section for a single domain can override the base rule, so the whole file is searched.
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('declares every permission its plugins ask for at run time, and no exact alarms', () => {
    // The pattern wants the tag to close right after the name, so an entry with further
    // attributes, such as the alarm one below, does not count as declared.
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)" \/>/g)].map((m) => m[1]);
    // Location (punches, check-ins, addresses), the phone book (asked as one), the QR camera, notifications.
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'READ_CONTACTS', 'WRITE_CONTACTS', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET']) {
      expect(declared).toContain(permission);
    }
    // Leaving the permission out would not be enough: a library's manifest can bring it in when
    // manifests are merged, and the "remove" marker takes it out again.
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM" tools:node="remove" \/>/);
  });

  it('builds every plugin of the app that has Android code', () => {
    const settings = readFileSync(join(process.cwd(), 'android/capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(process.cwd(), 'android/app/capacitor.build.gradle'), 'utf8');
    const { dependencies } = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(dependencies).filter((name) => name !== '@capacitor/android' && existsSync(join(process.cwd(), 'node_modules', name, 'android', 'build.gradle')));
    // With an empty list the loop below would pass without checking anything.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      expect(settings, name).toContain(`project(':${project}').projectDir = new File('../node_modules/${name}/android')`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
  });

  it('shows notifications with a one-colour drawable of its own, for its pushes too', () => {
    const config = JSON.parse(readFileSync(join(process.cwd(), 'capacitor.config.json'), 'utf8')) as { plugins: { LocalNotifications: { smallIcon: string } } };
    expect(config.plugins.LocalNotifications.smallIcon).toBe(NOTIFICATION_ICON);
    expect(existsSync(join(process.cwd(), 'android/app/src/main/res/drawable', `${NOTIFICATION_ICON}.xml`))).toBe(true);
    // The manifest names the drawable separately from the plugin's configuration, so a renamed
    // icon has to change in both.
    expect(manifest).toContain(`android:resource="@drawable/${NOTIFICATION_ICON}"`);
  });
});
