import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app's own Expo modules live in modules/<name>; autolinking builds each Android class the
// module's expo-module.config.json names from modules/<name>/android. Those sources must be in
// the repository: a build without them has no such module, and the app then says the device
// cannot do what it can.
const ROOT = path.resolve(__dirname, '..');
const MODULES = path.join(ROOT, 'modules');

function androidClasses(): { module: string; className: string }[] {
  return readdirSync(MODULES).flatMap((module) => {
    const config = JSON.parse(readFileSync(path.join(MODULES, module, 'expo-module.config.json'), 'utf8')) as {
      android?: { modules?: string[] };
    };
    return (config.android?.modules ?? []).map((className) => ({ module, className }));
  });
}

describe("the app's own native modules", () => {
  test.each(androidClasses())('$module: the Kotlin source of $className is there and kept by git', ({ module, className }) => {
    const source = path.join('modules', module, 'android', 'src', 'main', 'java', ...className.split('.')) + '.kt';
    expect(existsSync(path.join(ROOT, source))).toBe(true);
    expect(existsSync(path.join(ROOT, 'modules', module, 'android', 'build.gradle'))).toBe(true);
    // Exit status 1: not ignored (0 would be ignored, 128 no repository).
    expect(spawnSync('git', ['check-ignore', '--quiet', source], { cwd: ROOT }).status).toBe(1);
  });
});
