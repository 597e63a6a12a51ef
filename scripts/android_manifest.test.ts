import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Runs with the unit tests: a few seconds for a prebuild of a copy of the project.
const ROOT = path.resolve(__dirname, '..');
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const SKIPPED = new Set(['node_modules', '.git', '.tmp', '.expo', 'dist', 'android', 'ios', 'coverage']);

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/** Runs the prebuild without installing anything, in a copy, with the pinned template. */
function prebuildInCopy(): { dir: string; manifestPath: string } {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'prebuild-'));
  for (const name of readdirSync(ROOT).filter((entry) => !SKIPPED.has(entry))) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const packed = execFileSync('npm', ['pack', path.join(ROOT, 'node_modules', 'expo-template-bare-minimum'), '--pack-destination', dir, '--silent'], {
    cwd: dir,
    encoding: 'utf8',
  }).trim();
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', path.join(dir, packed)], {
    cwd: dir,
    // The template is unpacked in the copy too, so nothing of it outlives the test.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: dir },
    stdio: 'pipe',
  });
  return { dir, manifestPath: path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml') };
}

describe('the Android manifest made by expo prebuild', () => {
  let dir: string;
  let manifest: Manifest;
  beforeAll(async () => {
    const made = prebuildInCopy();
    dir = made.dir;
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(made.manifestPath);
    // A few seconds alone; more while the rest of the suite runs beside it.
  }, 180_000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const permissions = () => manifest.manifest['uses-permission'] ?? [];
  const removed = (entry: { $: object }) => (entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove';

  test('asks for exactly what the app uses; the classic Bluetooth pair only up to Android 11', () => {
    const kept = permissions().filter((entry) => !removed(entry));
    const limits = Object.fromEntries(
      kept.map((entry) => [entry.$['android:name'], (entry.$ as Record<string, string | undefined>)['android:maxSdkVersion']]),
    );
    // What the app itself uses: position, the presence beacon, photos of documents, the portal.
    expect(limits).toStrictEqual({
      'android.permission.ACCESS_COARSE_LOCATION': undefined,
      'android.permission.ACCESS_FINE_LOCATION': undefined,
      'android.permission.BLUETOOTH': '30',
      'android.permission.BLUETOOTH_ADMIN': '30',
      'android.permission.BLUETOOTH_ADVERTISE': undefined,
      'android.permission.CAMERA': undefined,
      'android.permission.INTERNET': undefined,
    });
  });

  test('removes what the template and the libraries add and the app never uses', () => {
    expect(permissions().filter(removed).map((entry) => entry.$['android:name']).sort()).toEqual(BLOCKED);
  });

  test("removes the beacon library's boot receiver", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.receiver).toEqual([
      { $: { 'android:name': 'org.altbeacon.beacon.startup.StartupBroadcastReceiver', 'tools:node': 'remove' } },
    ]);
  });
});
