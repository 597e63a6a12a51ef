/** The text of an error in a log line: "Name: message" for an Error, the value's text otherwise. */
export function errorText(error: unknown): string {
  return String(error);
}
