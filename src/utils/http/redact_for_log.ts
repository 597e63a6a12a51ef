/** Member names whose values never reach a log line: passwords, tokens, credentials. */
const SECRET_NAME = /password|token|secret|authorization/i;
const MASK = '***';

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      out[name] = SECRET_NAME.test(name) ? MASK : redactValue(member);
    }
    return out;
  }
  return value;
}

// For text that is not whole JSON (cut to a length, or not JSON at all): mask "name": value
// pairs and name=value form fields whose name looks secret.
const JSON_MEMBER = /("[^"\\]*(?:password|token|secret|authorization)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]+)/gi;
const FORM_FIELD = /(^|[&?\s])([\w.-]*(?:password|token|secret|authorization)[\w.-]*=)[^&\s]*/gi;

/**
 * A reply or request body made safe for the developer log: the values of members named like a
 * password, a token or the authorization (any case, also "previousPassword", "accessToken")
 * are replaced with "***", at any depth. Other text is kept as it was.
 */
export function redactForLog(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed));
    return body;
  } catch {
    return body.replace(JSON_MEMBER, `$1"${MASK}"`).replace(FORM_FIELD, `$1$2${MASK}`);
  }
}
