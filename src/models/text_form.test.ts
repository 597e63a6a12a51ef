/*
 * Pins the exact text `textForm` and `jsonToDisplayText` produce, first for small values, then
 * around the 3000-character cut, then for very deep and very long input. `jsonToDisplayText` has a
 * larger limit of its own, so the cut tests use it as the whole text that `textForm` must match or
 * begin.
 */
import type { JsonValue } from './json_read';
import { DISPLAY_TEXT_MAX_LENGTH, jsonToDisplayText, TEXT_FORM_MAX_LENGTH, textForm } from './text_form';

describe('textForm', () => {
  it.each([
    ['flat map', { name: 'A', latitude: 45, x: null }, '{name: A, latitude: 45, x: null}'],
    ['list', { tags: ['a', 'b'] }, '{tags: [a, b]}'],
    ['nested map', { a: { b: { c: true } } }, '{a: {b: {c: true}}}'],
    ['list of maps', { l: [{ k: 1.5 }, { k: false }] }, '{l: [{k: 1.5}, {k: false}]}'],
    ['empty map', {}, '{}'],
    ['empty list', { l: [] }, '{l: []}'],
    ['texts are not quoted or escaped', { s: 'say "hi", {ok}' }, '{s: say "hi", {ok}}'],
    ['key order is kept', { z: 1, a: 2 }, '{z: 1, a: 2}'],
  ])('%s', (_name, json, expected) => {
    expect(textForm(json)).toBe(expected);
  });

  it('cuts the text to its first 3000 characters', () => {
    const long = { s: 'x'.repeat(5000) };
    expect(TEXT_FORM_MAX_LENGTH).toBe(3000);
    expect(textForm(long)).toHaveLength(3000);
    expect(textForm(long)).toBe(jsonToDisplayText(long).slice(0, 3000));
    // Four characters of `{s: `, 5000 of text and the closing brace.
    expect(jsonToDisplayText(long)).toHaveLength(5005);
  });

  it('leaves a text of exactly 3000 characters whole', () => {
    // The wrapper takes 5 characters, leaving 2995 x's, so a cut one character early would fail
    // here.
    const json = { s: 'x'.repeat(3000 - '{s: }'.length) };
    expect(textForm(json)).toBe(jsonToDisplayText(json));
    expect(textForm(json)).toHaveLength(3000);
  });
});

describe('any depth, any size', () => {
  // Each level nests an object and a list, so depth 20,000 means 40,000 containers.
  const deep = (depth: number) => JSON.parse(`${'{"a":['.repeat(depth)}1${']}'.repeat(depth)}`) as JsonValue;

  it('writes nesting thousands of levels deep without running out of stack', () => {
    // `{a: [` is 5 characters, so 600 openings fill all 3000 and no closing bracket appears.
    expect(textForm(deep(20_000))).toBe(`${'{a: ['.repeat(600)}`);
    expect(jsonToDisplayText(deep(3))).toBe('{a: [{a: [{a: [1]}]}]}');
  });

  it('stops writing once the cut is reached: a huge list costs no more than its first part', () => {
    const huge = Array.from({ length: 2_000_000 }, () => 'x');
    expect(textForm(huge)).toHaveLength(TEXT_FORM_MAX_LENGTH);
    expect(jsonToDisplayText(huge)).toHaveLength(DISPLAY_TEXT_MAX_LENGTH);
  });
});

