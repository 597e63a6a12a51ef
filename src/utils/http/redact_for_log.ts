/** Member names whose values never reach a log line: passwords, tokens, credentials. */
const SECRET_NAME = /password|token|secret|authorization/i;
/** Crash reports leave out the employee's tag as well: it is what the presence code is made from. */
const REPORT_SECRET_NAME = /password|token|secret|authorization|^tag|Tag/;
const MASK = '***';

function redactValue(value: unknown, secret: RegExp): unknown {
  if (Array.isArray(value)) return value.map((element) => redactValue(element, secret));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      out[name] = secret.test(name) ? MASK : redactValue(member, secret);
    }
    return out;
  }
  return value;
}

// For text that is not whole JSON (cut to a length, not JSON at all, or JSON after a label):
// mask "name": value pairs and name=value form fields whose name looks secret.
const JSON_MEMBER = /("[^"\\]*(?:password|token|secret|authorization)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/gi;
const FORM_FIELD = /(^|[&?\s])([\w.-]*(?:password|token|secret|authorization)[\w.-]*=)[^&\s]*/gi;
const TAG_MEMBER = /("(?:tag[^"\\]*|[^"\\]*Tag[^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/g;

function redact(body: string, secret: RegExp, textPatterns: readonly RegExp[]): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed, secret));
    return body;
  } catch {
    return textPatterns.reduce(
      (text, pattern) => text.replace(pattern, pattern === FORM_FIELD ? `$1$2${MASK}` : `$1"${MASK}"`),
      body,
    );
  }
}

/**
 * A reply or request body made safe for the developer log: the values of members named like a
 * password, a token or the authorization (any case, also "previousPassword", "accessToken")
 * are replaced with "***", at any depth. Other text is kept as it was.
 */
export function redactForLog(body: string): string {
  return redact(body, SECRET_NAME, [JSON_MEMBER, FORM_FIELD]);
}

/**
 * A log line made safe for a crash report, which leaves the device: as for the log, and the
 * employee's tag ("tagString", "encryptedTagString") masked too.
 */
export function redactForCrashReport(line: string): string {
  return redact(line, REPORT_SECRET_NAME, [JSON_MEMBER, FORM_FIELD, TAG_MEMBER]);
}
