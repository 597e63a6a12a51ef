// Kept apart from the ports that use it: a port's own file resolves to its platform adapter.

/**
 * True when `name` can only name a file directly inside a folder: not empty, no separator, no
 * "..", no control character. The last line of defence; `safeBaseName` makes names so.
 */
export function isPlainBaseName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name !== '.' && !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.includes('..');
}
