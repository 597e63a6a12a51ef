/** Member names whose values never reach a log line: passwords, tokens, credentials. */
const SECRET_NAME = /password|token|secret|authorization/i;
/** Crash reports leave out the employee's tag as well: it is what the presence code is made from. */
const TAG_NAME = /^tag|Tag/;
const MASK = '***';

type IsSecret = (name: string) => boolean;
const logSecret: IsSecret = (name) => SECRET_NAME.test(name);
const reportSecret: IsSecret = (name) => SECRET_NAME.test(name) || TAG_NAME.test(name);

/** The longest body written to a log line; a longer one is cut, and the line says by how much. */
export const LOG_BODY_MAX_LENGTH = 64 * 1024;
/** Deeper JSON is masked as text: its parsed form is not rewritten member by member. */
const MAX_JSON_DEPTH = 64;

function depthAtMost(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return false;
    for (const member of Object.values(node)) pending.push([member, depth + 1]);
  }
  return true;
}

function redactValue(value: unknown, secret: IsSecret): unknown {
  if (Array.isArray(value)) return value.map((element) => redactValue(element, secret));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      // Defined, not assigned, so that a member named "__proto__" stays an ordinary one.
      Object.defineProperty(out, name, {
        value: secret(name) ? MASK : redactValue(member, secret),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

/** Index just past the string that opens at `start` (a '"'), or the end of the text. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** `"name": value` pairs whose name looks secret get "***" for the value; one pass over the text. */
function maskJsonMembers(text: string, secret: IsSecret): string {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      i += 1;
      continue;
    }
    const keyEnd = stringEnd(text, i);
    const closed = text[keyEnd - 1] === '"' && keyEnd - i >= 2;
    let j = keyEnd;
    while (j < text.length && isSpace(text[j])) j += 1;
    if (!closed || text[j] !== ':' || !secret(text.slice(i + 1, keyEnd - 1))) {
      i = keyEnd;
      continue;
    }
    j += 1;
    while (j < text.length && isSpace(text[j])) j += 1;
    let valueEnd = j;
    if (text[j] === '"') valueEnd = stringEnd(text, j);
    else while (valueEnd < text.length && !',}] \t\n\r'.includes(text[valueEnd])) valueEnd += 1;
    if (valueEnd > j) {
      parts.push(text.slice(copied, j), `"${MASK}"`);
      copied = valueEnd;
    }
    i = Math.max(valueEnd, j);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

const isNameChar = (c: string) => /[\w.-]/.test(c);

/** `name=value` form fields whose name looks secret get "***" for the value; one pass over the text. */
function maskFormFields(text: string, secret: IsSecret): string {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const boundary = i === 0 || '&? \t\n\r'.includes(text[i - 1]);
    if (!boundary || !isNameChar(text[i])) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < text.length && isNameChar(text[j])) j += 1;
    if (text[j] === '=' && secret(text.slice(i, j))) {
      let k = j + 1;
      while (k < text.length && !'& \t\n\r'.includes(text[k])) k += 1;
      parts.push(text.slice(copied, j + 1), MASK);
      copied = k;
      i = k;
    } else {
      i = j;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

function maskText(text: string, secret: IsSecret): string {
  return maskFormFields(maskJsonMembers(text, secret), secret);
}

function redact(body: string, secret: IsSecret): string {
  if (body.length > LOG_BODY_MAX_LENGTH) {
    const cut = body.length - LOG_BODY_MAX_LENGTH;
    return `${maskText(body.slice(0, LOG_BODY_MAX_LENGTH), secret)}… (${cut} more characters)`;
  }
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed === null || typeof parsed !== 'object') return body;
    if (depthAtMost(parsed, MAX_JSON_DEPTH)) return JSON.stringify(redactValue(parsed, secret));
  } catch {
    // Not whole JSON (cut to a length, not JSON at all, or JSON after a label): masked as text below.
  }
  return maskText(body, secret);
}

/**
 * A reply or request body made safe for the developer log: the values of members named like a
 * password, a token or the authorization (any case, also "previousPassword", "accessToken")
 * are replaced with "***", at any depth. Other text is kept as it was. The work is linear in
 * the body, and a body longer than `LOG_BODY_MAX_LENGTH` is cut first.
 */
export function redactForLog(body: string): string {
  return redact(body, logSecret);
}

/**
 * A log line made safe for a crash report, which leaves the device: as for the log, and the
 * employee's tag ("tagString", "encryptedTagString") masked too.
 */
export function redactForCrashReport(line: string): string {
  return redact(line, reportSecret);
}
