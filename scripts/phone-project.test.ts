// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the build, without type declarations
import * as phone from './phone-project.mjs';

/**
 * The imported script is plain JavaScript, so this cast is the only place its signatures are
 * typed. The compiler compares it with nothing: a parameter changed in the script has to be
 * changed here by hand.
 */
const { appLinkMismatch, capacitorVersionFaults, manifestPath, trustedHosts, withAppLinks } =
  phone as {
    appLinkMismatch(manifest: string, hosts: string[]): { missing: string[]; extra: string[] };
    capacitorVersionFaults(
      manifest: { dependencies: Record<string, string>; devDependencies: Record<string, string> },
      installed: (name: string) => string | undefined,
    ): string[];
    manifestPath: string;
    trustedHosts(env?: Record<string, string>): string[];
    withAppLinks(manifest: string, hosts: string[]): string;
  };

describe('the Android project', () => {
  const manifest = readFileSync(manifestPath, 'utf8');

  it('opens links of exactly the trusted hosts, ports kept', () => {
    // The setting carries stray spaces and an empty item after its last comma. trustedHosts trims
    // each item and drops the empty one, so two hosts come out, the second with its port.
    const hosts = trustedHosts({ VITE_TRUSTED_HOSTS: ' applink.zv.test, 127.0.0.1:4010 ,' });
    expect(hosts).toEqual(['applink.zv.test', '127.0.0.1:4010']);
    const written = withAppLinks(manifest, hosts);
    expect(written).toContain('<data android:scheme="https" android:host="applink.zv.test" />');
    expect(written).toContain(
      '<data android:scheme="https" android:host="127.0.0.1" android:port="4010" />',
    );
    expect(appLinkMismatch(written, hosts)).toEqual({ missing: [], extra: [] });
    // Written again, it is the same file.
    expect(withAppLinks(written, hosts)).toBe(written);
    // Writing replaces the whole block between the markers, so the filter for a.test is left alone
    // there: both wanted hosts are then missing and a.test is extra.
    expect(appLinkMismatch(withAppLinks(manifest, ['a.test']), hosts)).toEqual({
      missing: hosts,
      extra: ['a.test'],
    });
  });

  it("commits the filters of the build's own setting", () => {
    // Without an argument trustedHosts loads Vite's production settings, where a
    // VITE_TRUSTED_HOSTS in the shell's environment wins over the env files, so this result
    // depends on both.
    expect(appLinkMismatch(manifest, trustedHosts())).toEqual({ missing: [], extra: [] });
  });

  const pinned = {
    dependencies: { '@capacitor/core': '9.1.0' },
    devDependencies: { '@capacitor/cli': '9.1.0', '@capacitor/android': '9.1.0' },
  };
  // Each row gives a title, the package.json, a lookup of installed versions and the expected
  // faults in order: those of each package first, then the one comparing major.minor. With ^9.1.0
  // and 9.2.0 installed, the comparison uses 9.2, what is installed. In the last row 9.1.1 and
  // 9.1.0 are both 9.1, so only the difference from the pin is reported.
  it.each([
    ['pinned and installed alike', pinned, () => '9.1.0', []],
    [
      'core on another minor',
      { ...pinned, dependencies: { '@capacitor/core': '9.2.0' } },
      (name: string) => (name === '@capacitor/core' ? '9.2.0' : '9.1.0'),
      ['The Capacitor packages are on 9.2 and 9.1: one version for all.'],
    ],
    [
      'a range',
      { ...pinned, dependencies: { '@capacitor/core': '^9.1.0' } },
      (name: string) => (name === '@capacitor/core' ? '9.2.0' : '9.1.0'),
      [
        '@capacitor/core is "^9.1.0" in package.json, not a pinned version.',
        '@capacitor/core 9.2.0, package.json pins ^9.1.0.',
        'The Capacitor packages are on 9.2 and 9.1: one version for all.',
      ],
    ],
    [
      'installed other than pinned',
      pinned,
      (name: string) => (name === '@capacitor/android' ? '9.1.1' : '9.1.0'),
      ['@capacitor/android 9.1.1, package.json pins 9.1.0.'],
    ],
  ])('Capacitor versions %s', (_case, manifestJson, installed, faults) => {
    expect(capacitorVersionFaults(manifestJson, installed)).toEqual(faults);
  });

  it('has its own Capacitor packages pinned to one version', () => {
    // These paths start at the working directory, so the tests must run from the project's root. A
    // package that is listed but not installed makes the read throw instead of being reported as a
    // fault.
    const manifestJson = JSON.parse(readFileSync('package.json', 'utf8')) as typeof pinned;
    const installed = (name: string) =>
      (JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string })
        .version;
    expect(capacitorVersionFaults(manifestJson, installed)).toEqual([]);
  });
});
