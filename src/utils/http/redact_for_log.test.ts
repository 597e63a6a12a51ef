/*
 * Feeds bodies and log lines to the two redactors and compares the exact output. Input that parses
 * as JSON of moderate depth is rewritten member by member and serialized again; the rest is masked
 * as text, and the cases are spread over both routes. The crash report variant differs in masking
 * tag names as well.
 */
import { LOG_BODY_MAX_LENGTH, redactForCrashReport, redactForLog } from './redact_for_log';

describe('redactForLog', () => {
  // The body cut short fails to parse, so the text scan handles it: the unclosed token value runs
  // to the end of the text and the mask supplies its own closing quote.
  test.each([
    ['a sign-in body', '{"username":"ana@example.com","password":"pw1","tenancyName":null}', '{"username":"ana@example.com","password":"***","tenancyName":null}'],
    ['a reply with the token', '{"token":"eyJhbGc","userId":5}', '{"token":"***","userId":5}'],
    ['names in any case, nested and in lists', '{"Login":{"PreviousPassword":"a","AUTHORIZATION":"Bearer b","items":[{"accessToken":"c"}]}}', '{"Login":{"PreviousPassword":"***","AUTHORIZATION":"***","items":[{"accessToken":"***"}]}}'],
    ['a list body', '[{"tenancyName":"Alpha"}]', '[{"tenancyName":"Alpha"}]'],
    ['a body cut short', '{"user":"x","password":"p\\"w","token":"abc', '{"user":"x","password":"***","token":"***"'],
    ['a number or literal', '{"token": 12345, "ok": true}trailing', '{"token": "***", "ok": true}trailing'],
    ['form fields', 'username=ana&password=pw1&token=t', 'username=ana&password=***&token=***'],
    ['plain text', 'Internal Server Error', 'Internal Server Error'],
  ])('%s', (_case, body, expected) => {
    expect(redactForLog(body)).toBe(expected);
  });
});

describe('redactForCrashReport', () => {
  // The tag pattern is case-sensitive: "tag" counts only at the start of a name and "Tag"
  // anywhere, so "stage" and "percentage" pass.
  test.each([
    ['the session of a refresh', '{"name":"Andrei","tagString":"123456","tenantId":1}', '{"name":"Andrei","tagString":"***","tenantId":1}'],
    ['JSON after a label', 'Offline event: {"encryptedTagString":"98-1","token":"t","stage":"ok"}', 'Offline event: {"encryptedTagString":"***","token":"***","stage":"ok"}'],
    ['a sign-in body', '{"username":"ana@example.com","password":"pw1"}', '{"username":"ana@example.com","password":"***"}'],
    // Names that merely contain the letters are left alone.
    ['other names', '{"percentage":5,"stage":"x"}', '{"percentage":5,"stage":"x"}'],
  ])('%s', (_case, line, expected) => {
    expect(redactForCrashReport(line)).toBe(expected);
  });
});

describe('bodies of any depth and size', () => {
  test('JSON nested thousands of levels deep is masked as text, without running out of stack', () => {
    const deep = `${'{"a":'.repeat(5000)}{"token":"t1"}${'}'.repeat(5000)}`;
    // Far past the depth limit of 64, the body skips the recursive rewrite and the text scan
    // replaces just the secret value.
    expect(redactForLog(deep)).toBe(deep.replace('"t1"', '"***"'));
  });

  test('a long body that is not JSON is masked in one pass and cut, saying by how much', () => {
    // Many opening quotes and no closing one: what made a pattern-based masking quadratic.
    const body = `"password":"p" ${'"'.repeat(30_000)} token=abc ${'x'.repeat(300_000)}`;
    const logged = redactForLog(body);
    expect([logged.startsWith('"password":"***" '), logged.includes(' token=*** '), logged.includes('abc')]).toEqual([true, true, false]);
    // The count is taken from the original body, before masking changes its length: 330026 - 65536
    // = 264490 characters.
    expect(logged.endsWith(`… (${body.length - LOG_BODY_MAX_LENGTH} more characters)`)).toBe(true);
  });

  test('a member named "__proto__" stays an ordinary member', () => {
    // Plain assignment to "__proto__" would set the prototype of the copy, and the member would
    // vanish from the serialized output.
    expect(redactForLog('{"__proto__":{"token":"t"},"a":1}')).toBe('{"__proto__":{"token":"***"},"a":1}');
  });
});

