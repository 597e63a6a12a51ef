/*
 * Feeds raw JSON text through the ordered parser into the checker and compares the complete list
 * of problems with the expected one. The cases are texts and not objects because a plain object
 * would no longer show a repeated member or how a number was written. Since whole lists are
 * compared, each case also proves that one mistake doesn't set off further messages.
 */
import { arrayOf, checkJson, member, nullable, object, refine, type JsonRule } from './body_rules';
import { parseOrderedJson } from './ordered_json';

/**
 * Every member is required here; the company name may be null, yet leaving it out is still a
 * problem.
 */
const login = object([
  member('username', 'string'),
  member('password', 'string'),
  member('tenancyName', nullable('string')),
  member('velantorPassId', 'string'),
]);

/**
 * The optional member stands in the middle on purpose for the order check: left out, its
 * neighbours must still count as in order; present, it has to come before the time.
 */
const event = object([
  member('eventType', 'integer'),
  member('latitude', nullable('number')),
  member('comment', nullable('string'), { optional: true }),
  member('time', 'string'),
]);

const check = (text: string, rule: JsonRule) => checkJson(parseOrderedJson(text), rule);

describe('checkJson', () => {
  // A "number" rule looks only at the kind of value, so 44 passes as well as 44.5. Only "integer"
  // looks at the written digits.
  test.each<[string, string, JsonRule]>([
    ['members in order', '{"username":"u","password":"p","tenancyName":null,"velantorPassId":"V"}', login],
    ['a nullable member with a value', '{"username":"u","password":"p","tenancyName":"Alpha","velantorPassId":"V"}', login],
    ['an optional member left out', '{"eventType":1,"latitude":44.5,"time":"t"}', event],
    ['a real number written whole', '{"eventType":1,"latitude":44,"time":"t"}', event],
    ['an optional member in its place', '{"eventType":1,"latitude":null,"comment":"c","time":"t"}', event],
    ['a list of records', '[{"eventType":3,"latitude":1.5,"time":"t"}]', arrayOf(event)],
    ['an empty list', '[]', arrayOf(event)],
    ['members in any order where allowed', '{"b":true,"a":1}', object([member('a', 'integer'), member('b', 'boolean')], { anyOrder: true })],
  ])('accepts %s', (_name, text, rule) => {
    expect(check(text, rule)).toEqual([]);
  });

  // The order check compares only known members that are present, each counted once. That is why a
  // missing, unknown or repeated member gives a single problem and no order message on top. 1.0
  // fails as a whole number because its text has more than digits, and the message quotes it as
  // written.
  test.each<[string, string, JsonRule, string[]]>([
    [
      'two members swapped',
      '{"password":"p","username":"u","tenancyName":null,"velantorPassId":"V"}',
      login,
      ['$: members out of order: expected username, password, tenancyName, velantorPassId; got password, username, tenancyName, velantorPassId'],
    ],
    [
      'an optional member out of its place',
      '{"eventType":1,"latitude":null,"time":"t","comment":"c"}',
      event,
      ['$: members out of order: expected eventType, latitude, comment, time; got eventType, latitude, time, comment'],
    ],
    [
      'a boolean where a text or null belongs',
      '{"username":"u","password":"p","tenancyName":false,"velantorPassId":"V"}',
      login,
      ['$.tenancyName: expected string or null, got boolean'],
    ],
    ['a whole number written with a fraction', '{"eventType":1.0,"latitude":null,"time":"t"}', event, ['$.eventType: expected whole number, got number 1.0']],
    ['a number as text', '{"eventType":"1","latitude":null,"time":"t"}', event, ['$.eventType: expected whole number, got string']],
    [
      'a missing member (null is not the same as absent)',
      '{"username":"u","password":"p","velantorPassId":"V"}',
      login,
      ['$: missing member "tenancyName"'],
    ],
    [
      'an unknown member',
      '{"username":"u","password":"p","tenancyName":null,"velantorPassId":"V","rememberMe":true}',
      login,
      ['$: unexpected member "rememberMe"'],
    ],
    [
      'a repeated member',
      '{"username":"u","username":"u","password":"p","tenancyName":null,"velantorPassId":"V"}',
      login,
      ['$: member "username" appears more than once'],
    ],
    ['an object where a list belongs', '{}', arrayOf(event), ['$: expected array, got object']],
    [
      'a bad element of a list',
      '[{"eventType":1,"latitude":null,"time":"t"},{"eventType":2,"latitude":"x","time":"t"}]',
      arrayOf(event),
      ['$[1].latitude: expected number or null, got string'],
    ],
    ['null where an object belongs', 'null', login, ['$: expected object, got null']],
  ])('reports %s', (_name, text, rule, problems) => {
    expect(check(text, rule)).toEqual(problems);
  });
});

describe('refined rules', () => {
  const upper = refine('string', 'an upper-case text', (v) => (v === String(v).toUpperCase() ? null : 'has lower-case letters'));
  // The nullable wrapper tries the refined rule and then null. "Ab" fits neither but has the kind
  // of the refined rule, so that rule's own message is reported. The number 5 has the kind of
  // neither, so the message names both choices.
  const rule = object([member('code', nullable(upper))]);

  test.each<[string, string, string[]]>([
    ['a value that passes the check', '{"code":"AB"}', []],
    ['null in place of a nullable refined value', '{"code":null}', []],
    ['a value of the base kind that fails the check', '{"code":"Ab"}', ['$.code: has lower-case letters']],
    ['a value of another kind', '{"code":5}', ['$.code: expected an upper-case text or null, got number 5']],
  ])('%s', (_name, text, problems) => {
    expect(check(text, rule)).toEqual(problems);
  });

  test('an object refinement runs only once its members are right', () => {
    // The cast inside the check relies on the base rule having passed: by then both members are
    // known to be present and to be numbers.
    const pair = refine(object([member('a', 'number'), member('b', 'number')]), 'an ordered pair', (v) => {
      const { a, b } = v as { a: number; b: number };
      return a <= b ? null : 'a is greater than b';
    });
    expect(check('{"a":2,"b":1}', pair)).toEqual(['$: a is greater than b']);
    // With "2" as text the comparison must not run: "2" <= 1 is false in JavaScript, so it would
    // add a second, misleading problem.
    expect(check('{"a":"2","b":1}', pair)).toEqual(['$.a: expected number, got string']);
  });
});
