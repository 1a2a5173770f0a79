// The committed Android and iOS projects must list every Capacitor plugin of package.json (the
// native builds cannot run here, so `cap sync` drift would only show on a developer's machine),
// and the iOS app must ship its privacy manifest with the required-reason APIs its plugins use.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** Packages with native code for Capacitor: they carry an android/ folder and a Package.swift. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter(
    (name) =>
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name) &&
      existsSync(join(ROOT, 'node_modules', name, 'android')) &&
      existsSync(join(ROOT, 'node_modules', name, 'Package.swift')),
  );
}

describe('native projects', () => {
  const plugins = nativePlugins();

  it('find the plugins to check', () => {
    expect(plugins).toContain('capacitor-secure-storage-plugin');
    expect(plugins).toContain('@capacitor/preferences');
  });

  it.each(plugins)('register %s for Android and iOS', (name) => {
    const androidDir = `../node_modules/${name}/android`;
    expect(read('android/capacitor.settings.gradle')).toContain(`new File('${androidDir}')`);
    const project = /include ':([\w-]+)'\nproject\(':\1'\)\.projectDir = new File\('([^']+)'\)/g;
    const included = [...read('android/capacitor.settings.gradle').matchAll(project)].find(
      (m) => m[2] === androidDir,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      `implementation project(':${included?.[1]}')`,
    );
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `path: "../../../node_modules/${name}")`,
    );
  });

  it('ship the iOS privacy manifest in the app bundle, declaring UserDefaults', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      xcode,
    );
    expect(fileRef).not.toBeNull();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef![1]} `,
    ).exec(xcode);
    expect(buildFile).not.toBeNull();
    const resources = /isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(xcode)?.[1];
    expect(resources).toContain(`${buildFile![1]} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});
