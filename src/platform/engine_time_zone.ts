/** The zone the JavaScript engine runs in, or "UTC" when it names none. */
export function engineTimeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
