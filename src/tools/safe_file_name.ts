/**
 * File names that come from outside (a server's Content-Disposition, an address, a page, a
 * picker) become paths in the app's directories and names in save dialogs. Before that they
 * are reduced to one plain base name: whatever the text held, the result can only name a file
 * directly inside the directory it is joined to.
 */

/** Longest result in UTF-8 bytes; well under the 255 bytes that Android's file systems allow. */
export const MAX_FILE_NAME_BYTES = 150;

const DEFAULT_FILE_NAME = 'file';

// Separators of every platform, characters that FAT/exFAT storage and Windows refuse, and the
// control (Cc) and format (Cf) characters, which include the bidirectional overrides that
// make "gpj.exe" read as "exe.jpg".
const REFUSED = /[/\\<>:"|?*\p{Cc}\p{Cf}]/gu;
const RESERVED_DEVICE_NAME = /^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i;

/**
 * The last path segment of `name`, with refused characters removed, runs of dots folded, leading
 * dots and trailing dots and spaces trimmed, bounded to MAX_FILE_NAME_BYTES (the extension is
 * kept when it can be), or `fallback` when nothing usable is left. `fallback` is made safe too.
 */
export function safeBaseName(name: string | null | undefined, fallback: string = DEFAULT_FILE_NAME): string {
  const cleaned = clean(name ?? '');
  if (cleaned) return cleaned;
  return clean(fallback) || DEFAULT_FILE_NAME;
}

function clean(name: string): string {
  const segments = name.normalize('NFC').split(/[/\\]/);
  // A run of dots is folded to one, so no result holds "..", even inside a name.
  const base = (segments[segments.length - 1] ?? '').replace(REFUSED, '').replace(/\.{2,}/g, '.');
  let result = base.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (RESERVED_DEVICE_NAME.test(result)) result = `_${result}`;
  return bounded(result);
}

function bounded(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = truncateToBytes(name.slice(0, name.length - extension.length), MAX_FILE_NAME_BYTES - utf8Length(extension));
  return stem.replace(/[.\s]+$/, '') + extension;
}

function truncateToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
