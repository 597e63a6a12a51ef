// Bytes of a start: the files the page had received when its field became usable, read back
// from the export so that the gzipped size is the file's own, whatever the server sent.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Bytes {
  raw: number;
  gzipped: number;
  files: number;
}

export interface StartBytes {
  /** The scripts run before the field was usable: what the issue calls the start bundle. */
  scripts: Bytes;
  /** Stylesheets and fonts received by then. */
  styles: Bytes;
  fonts: Bytes;
}

const none = (): Bytes => ({ raw: 0, gzipped: 0, files: 0 });

function add(total: Bytes, file: string): void {
  const content = readFileSync(file);
  total.raw += content.length;
  total.gzipped += gzipSync(content).length;
  total.files += 1;
}

/** The export's file for an address under `basePath` ("/app"), or undefined for anything else. */
function exportedFile(webRoot: string, basePath: string, address: string): string | undefined {
  const { pathname } = new URL(address);
  if (!pathname.startsWith(basePath + '/')) return undefined;
  const file = path.join(webRoot, decodeURIComponent(pathname.slice(basePath.length + 1)));
  return file.startsWith(webRoot + path.sep) && existsSync(file) ? file : undefined;
}

export function startBytes(webRoot: string, basePath: string, urls: readonly string[]): StartBytes {
  const bytes: StartBytes = { scripts: none(), styles: none(), fonts: none() };
  for (const file of new Set(urls.map((url) => exportedFile(webRoot, basePath, url)))) {
    if (!file) continue;
    if (/\.m?js$/.test(file)) add(bytes.scripts, file);
    else if (file.endsWith('.css')) add(bytes.styles, file);
    else if (/\.(ttf|otf|woff2?)$/.test(file)) add(bytes.fonts, file);
  }
  return bytes;
}

/** Every chunk of the bundle, loaded at start or not (the libraries' workers left out). */
export function bundleChunks(webRoot: string): Bytes {
  const total = none();
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (/\.m?js$/.test(name)) add(total, full);
    }
  };
  visit(path.join(webRoot, '_expo', 'static', 'js'));
  return total;
}
