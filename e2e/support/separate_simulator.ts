import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

export interface SeparateSimulator {
  url: string;
  close(): Promise<void>;
}

/**
 * A simulator of its own, in a child process, serving the web build in `webRoot`: for tests
 * that change the build they are served while the shared simulator keeps the real one.
 */
export function startSeparateSimulator(webRoot: string): Promise<SeparateSimulator> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['simulator/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string) => reject(new Error(`${reason}: ${output}`));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], close: () => stop(child) });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => fail(error.message));
    child.on('exit', (code) => fail(`The simulator stopped with ${code}`));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
