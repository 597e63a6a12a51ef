/** The text of an error in a log line: "Name: message" for an Error, the value's text otherwise. */
export function errorText(error: unknown): string {
  return String(error);
}

/** "Name: message", the text form of an error shown after "Internal error". */
export function errorTextForm(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The error with its stack trace, for the developer log. */
export function errorWithStack(error: unknown): string {
  if (error instanceof Error && error.stack) {
    return error.stack.startsWith(error.name) ? error.stack : `${errorTextForm(error)}\n${error.stack}`;
  }
  return errorTextForm(error);
}
