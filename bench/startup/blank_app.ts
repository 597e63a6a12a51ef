// The baseline of the start-up benchmark: Expo's blank template of the installed Expo's SDK,
// given one text field, exported for the web with the project's own Expo. The export is
// cached under node_modules/.cache (never committed, dropped by `npm ci`) and rebuilt only
// when the Expo version or the generated sources change.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { run } from './quiet_run';

export const BLANK_FIELD_TEST_ID = 'blank.username';

export interface BlankApp {
  /** The web export, with index.html at its top. */
  webRoot: string;
  templateVersion: string;
  expoVersion: string;
}

const ROOT = path.resolve(__dirname, '..', '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'startup-bench');
const TEMPLATE = 'expo-template-blank';

// The template's empty root with the one control the benchmark waits for in both apps.
const APP_SOURCE = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, TextInput, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <TextInput testID="${BLANK_FIELD_TEST_ID}" accessibilityLabel="Email" placeholder="Email" style={styles.field} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { width: 280, height: 48, borderWidth: 1, borderColor: '#888', paddingHorizontal: 12 },
});
`;

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** The template package for the installed SDK, fetched from the npm registry once. */
function templateFolder(sdkMajor: string): string {
  const folder = path.join(CACHE, `${TEMPLATE}-${sdkMajor}`);
  if (existsSync(path.join(folder, 'package', 'package.json'))) return path.join(folder, 'package');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  console.log(`  fetching ${TEMPLATE}@${sdkMajor} from the npm registry`);
  run('npm', ['pack', `${TEMPLATE}@${sdkMajor}`, '--silent'], folder);
  const archive = readdirSync(folder).find((name) => name.endsWith('.tgz'));
  if (!archive) throw new Error(`npm pack left no archive of ${TEMPLATE}@${sdkMajor}`);
  run('tar', ['xzf', archive], folder);
  return path.join(folder, 'package');
}

/** Whether the template's "~x.y.z" or "^x.y.z" range of expo takes the installed version. */
export function rangeAccepts(range: string, version: string): boolean {
  const match = /^([~^])?(\d+)\.(\d+)\.(\d+)$/.exec(range.trim());
  const installed = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match || !installed) return false;
  const [, kind, major, minor, patch] = match;
  const [, iMajor, iMinor, iPatch] = installed;
  if (iMajor !== major) return false;
  if (kind === '^') return Number(iMinor) > Number(minor) || (iMinor === minor && Number(iPatch) >= Number(patch));
  if (iMinor !== minor) return false;
  return kind === '~' ? Number(iPatch) >= Number(patch) : iPatch === patch;
}

/**
 * The blank app's web export, built now or taken from the cache. It is built with this
 * project's Expo (the app folder sits below the project's node_modules, so it resolves the
 * same packages); only when the template asks for an Expo the project does not have are the
 * template's own dependencies installed beside it.
 */
export function blankAppBuild(): BlankApp {
  const expoVersion = String(readJson(path.join(ROOT, 'node_modules', 'expo', 'package.json')).version);
  const sdkMajor = expoVersion.split('.')[0];
  const template = templateFolder(sdkMajor);
  const templatePackage = readJson(path.join(template, 'package.json'));
  const templateVersion = String(templatePackage.version);
  const expoRange = String((templatePackage.dependencies as Record<string, string>).expo);

  const appJson = readJson(path.join(template, 'app.json')) as { expo: Record<string, unknown> };
  // Served the way the app is: under /app/ by the simulator's own static route.
  appJson.expo = { ...appJson.expo, experiments: { baseUrl: '/app' } };
  const appJsonText = JSON.stringify(appJson, null, 2);
  const key = createHash('sha256')
    .update([templateVersion, expoVersion, APP_SOURCE, appJsonText].join('\0'))
    .digest('hex')
    .slice(0, 16);

  const folder = path.join(CACHE, `blank-${key}`);
  const webRoot = path.join(folder, 'dist');
  if (existsSync(path.join(webRoot, 'index.html'))) {
    console.log(`  blank app: cached build of ${TEMPLATE} ${templateVersion} with Expo ${expoVersion}`);
    return { webRoot, templateVersion, expoVersion };
  }

  console.log(`  blank app: building ${TEMPLATE} ${templateVersion} with Expo ${expoVersion}`);
  rmSync(folder, { recursive: true, force: true });
  cpSync(template, folder, { recursive: true });
  rmSync(path.join(folder, 'App.js'), { force: true });
  writeFileSync(path.join(folder, 'App.js'), APP_SOURCE);
  writeFileSync(path.join(folder, 'app.json'), appJsonText);
  let expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  if (!rangeAccepts(expoRange, expoVersion)) {
    console.log(`  the template asks for expo ${expoRange}: installing its own dependencies`);
    run('npm', ['install', '--no-audit', '--no-fund'], folder);
    run('npx', ['expo', 'install', 'react-dom', 'react-native-web'], folder);
    expoCli = path.join(folder, 'node_modules', 'expo', 'bin', 'cli');
  }
  run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], folder);
  return { webRoot, templateVersion, expoVersion };
}
