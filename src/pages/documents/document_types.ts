// Which documents a company accepts, and the names documents are uploaded under.

import { safeBaseName } from '../../tools/safe_file_name';

/**
 * The allowed extensions of the setting "pdf, .JPG,,": each part without its first ".",
 * trimmed, in lower case, empty parts dropped. Empty (no setting) means any type.
 */
export function allowedDocumentTypes(setting: string | undefined): string[] {
  if (setting === undefined) return [];
  return setting
    .split(',')
    .map((part) => part.replace('.', '').trim().toLowerCase())
    .filter((part) => part !== '');
}

/** The extension after the last "." of the base name, without the dot, in lower case; "" when none. */
export function fileExtension(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

export function isAllowedDocument(fileName: string, allowed: readonly string[]): boolean {
  return allowed.length === 0 || allowed.includes(fileExtension(fileName));
}

/** The refusal's description: ".pdf, .jpg". */
export function allowedTypesDescription(allowed: readonly string[]): string {
  return allowed.map((type) => `.${type}`).join(', ');
}

/**
 * The name a document goes under: a photo is renamed "IMG" + the time in whole seconds + its
 * extension ("IMG1717171717.jpg"); any other file keeps its base name, made safe to be a path.
 */
export function uploadFileName(fileName: string, renameAutomatically: boolean, nowMs: number): string {
  const base = safeBaseName(fileName);
  if (!renameAutomatically) return base;
  const dot = base.lastIndexOf('.');
  const extension = dot <= 0 ? '' : base.slice(dot);
  return `IMG${Math.round(nowMs / 1000)}${extension}`;
}
