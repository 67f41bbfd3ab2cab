// What the Android project must agree on with the rest: the app-link filters of its manifest, one
// verified https filter for each host of VITE_TRUSTED_HOSTS (the hosts whose links the app
// handles, so that a link tapped outside the app opens it; `npm run cap -- sync` writes them from
// the build's setting), and the Capacitor packages' versions. test:phone-sync checks both.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const manifestPath = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const BEGIN = '<!-- App links: written from VITE_TRUSTED_HOSTS by npm run cap -- sync -->';
const END = '<!-- End of app links -->';

/** The trusted hosts of a production build's settings, "host" or "host:port". */
export function trustedHosts(env = loadEnv('production', root, 'VITE_')) {
  return (env.VITE_TRUSTED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
}

function filterOf(trusted) {
  const [, host, port] = /^(.*?)(?::(\d+))?$/.exec(trusted);
  const portAttribute = port ? ` android:port="${port}"` : '';
  return [
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="https" android:host="${host}"${portAttribute} />`,
    '            </intent-filter>',
  ].join('\n');
}

/** The manifest with one filter per host between its markers. */
export function withAppLinks(manifest, hosts) {
  const begin = manifest.indexOf(BEGIN);
  const end = manifest.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`${manifestPath} has no app-link markers.`);
  const block = [BEGIN, ...hosts.map(filterOf), `            ${END}`].join('\n');
  return manifest.slice(0, begin) + block + manifest.slice(end + END.length);
}

/** The hosts that have no app-link filter in the manifest, and the filters of hosts not trusted. */
export function appLinkMismatch(manifest, hosts) {
  const present = [
    ...manifest.matchAll(
      /<data android:scheme="https" android:host="([^"]+)"(?: android:port="(\d+)")? \/>/g,
    ),
  ].map(([, host, port]) => (port ? `${host}:${port}` : host));
  return {
    missing: hosts.filter((host) => !present.includes(host)),
    extra: present.filter((host) => !hosts.includes(host)),
  };
}

export function writeAppLinks(hosts = trustedHosts()) {
  const manifest = readFileSync(manifestPath, 'utf8');
  const next = withAppLinks(manifest, hosts);
  if (next !== manifest) writeFileSync(manifestPath, next);
}

/** What is wrong with the Capacitor packages' versions: each pinned, all of one version. */
export function capacitorVersionFaults(manifest, installedVersionOf) {
  const faults = [];
  const wanted = { ...manifest.dependencies, ...manifest.devDependencies };
  const names = [
    '@capacitor/core',
    '@capacitor/cli',
    '@capacitor/android',
    '@capacitor/ios',
  ].filter((name) => wanted[name] !== undefined);
  for (const name of names) {
    if (!/^\d+\.\d+\.\d+$/.test(wanted[name])) {
      faults.push(`${name} is "${wanted[name]}" in package.json, not a pinned version.`);
    }
    const installed = installedVersionOf(name);
    if (installed !== wanted[name]) {
      faults.push(`${name} ${installed ?? 'is not installed'}, package.json pins ${wanted[name]}.`);
    }
  }
  // What runs is what is installed.
  const lines = new Set(
    names.map((name) =>
      (installedVersionOf(name) ?? wanted[name]).split('.').slice(0, 2).join('.'),
    ),
  );
  if (lines.size > 1) {
    faults.push(`The Capacitor packages are on ${[...lines].join(' and ')}: one version for all.`);
  }
  return faults;
}
