/**
 * The origin of an address as browsers compare them: scheme and host in lower case, the
 * scheme's default port left out ("https://Portal.Example.com:443" is "https://portal.example.com").
 */
export function normalizedOrigin(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
