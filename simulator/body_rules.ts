// Shapes of JSON request bodies, checked against the ordered reading of the raw text, so
// that member order, repeated members and whole-number literals are checked too.
import { toPlain, type JsonNode } from './ordered_json';

export type ScalarType = 'string' | 'number' | 'integer' | 'boolean' | 'null' | 'any';

export type JsonRule = ScalarType | ObjectRule | ArrayRule | RefinedRule | JsonRule[];

export interface ObjectRule {
  kind: 'object';
  members: MemberRule[];
  /** The control API accepts members in any order; portal calls never do. */
  anyOrder?: boolean;
}

export interface ArrayRule {
  kind: 'array';
  items: JsonRule;
}

export interface MemberRule {
  name: string;
  type: JsonRule;
  /** The member may be left out; when present it still has to stand in its place. */
  optional?: boolean;
}

/** A value of the base rule that must also pass a check of its content (a time text's form). */
export interface RefinedRule {
  kind: 'refined';
  base: JsonRule;
  description: string;
  /** What is wrong with the plain value, or null when it is right. */
  problem: (value: unknown) => string | null;
}

export const object = (members: MemberRule[], options: { anyOrder?: boolean } = {}): ObjectRule => ({
  kind: 'object',
  members,
  ...options,
});

export const member = (name: string, type: JsonRule, options: { optional?: boolean } = {}): MemberRule => ({
  name,
  type,
  ...options,
});

export const arrayOf = (items: JsonRule): ArrayRule => ({ kind: 'array', items });

export const refine = (base: JsonRule, description: string, problem: (value: unknown) => string | null): RefinedRule => ({
  kind: 'refined',
  base,
  description,
  problem,
});

/** The value or null: how records write an absent field. */
export const nullable = (type: JsonRule): JsonRule[] => [type, 'null'];

/** Every difference between the value and the rule, each naming where it is ("$.a[0].b"). */
export function checkJson(node: JsonNode, rule: JsonRule, where = '$'): string[] {
  if (Array.isArray(rule)) {
    for (const alternative of rule) {
      if (checkJson(node, alternative, where).length === 0) return [];
    }
    // Report the alternative of the value's own kind, if any, for a precise message.
    const sameKind = rule.find((r) => kindMatches(node, r));
    if (sameKind !== undefined) return checkJson(node, sameKind, where);
    return [`${where}: expected ${describe(rule)}, got ${kindOf(node)}`];
  }
  if (typeof rule === 'string') {
    return kindMatches(node, rule) ? [] : [`${where}: expected ${describe(rule)}, got ${kindOf(node)}`];
  }
  if (rule.kind === 'refined') {
    if (!kindMatches(node, rule.base)) return [`${where}: expected ${rule.description}, got ${kindOf(node)}`];
    const problems = checkJson(node, rule.base, where);
    if (problems.length > 0) return problems;
    const problem = rule.problem(toPlain(node));
    return problem === null ? [] : [`${where}: ${problem}`];
  }
  if (rule.kind === 'array') {
    if (node.kind !== 'array') return [`${where}: expected ${describe(rule)}, got ${kindOf(node)}`];
    return node.items.flatMap((item, i) => checkJson(item, rule.items, `${where}[${i}]`));
  }
  if (node.kind !== 'object') return [`${where}: expected ${describe(rule)}, got ${kindOf(node)}`];
  return checkObject(node.members, rule, where);
}

function checkObject(members: { name: string; value: JsonNode }[], rule: ObjectRule, where: string): string[] {
  const problems: string[] = [];
  const known = new Map(rule.members.map((m) => [m.name, m]));
  const seen = new Set<string>();
  for (const m of members) {
    if (seen.has(m.name)) problems.push(`${where}: member "${m.name}" appears more than once`);
    seen.add(m.name);
    const memberRule = known.get(m.name);
    if (memberRule === undefined) {
      problems.push(`${where}: unexpected member "${m.name}"`);
    } else {
      problems.push(...checkJson(m.value, memberRule.type, `${where}.${m.name}`));
    }
  }
  for (const m of rule.members) {
    if (!m.optional && !seen.has(m.name)) problems.push(`${where}: missing member "${m.name}"`);
  }
  if (!rule.anyOrder) {
    const got = [...new Set(members.map((m) => m.name).filter((n) => known.has(n)))];
    const expected = rule.members.map((m) => m.name).filter((n) => seen.has(n));
    if (got.join('\u0000') !== expected.join('\u0000')) {
      problems.push(`${where}: members out of order: expected ${expected.join(', ')}; got ${got.join(', ')}`);
    }
  }
  return problems;
}

function kindMatches(node: JsonNode, rule: JsonRule): boolean {
  if (Array.isArray(rule)) return rule.some((r) => kindMatches(node, r));
  if (typeof rule !== 'string') return rule.kind === 'refined' ? kindMatches(node, rule.base) : node.kind === rule.kind;
  switch (rule) {
    case 'any':
      return true;
    case 'integer':
      // A whole number is written without fraction or exponent, as the app's JSON writer does.
      return node.kind === 'number' && /^-?\d+$/.test(node.text);
    default:
      return node.kind === rule;
  }
}

function kindOf(node: JsonNode): string {
  if (node.kind === 'number') return `number ${node.text}`;
  return node.kind;
}

function describe(rule: JsonRule): string {
  if (Array.isArray(rule)) return rule.map(describe).join(' or ');
  if (typeof rule === 'string') return rule === 'integer' ? 'whole number' : rule;
  if (rule.kind === 'refined') return rule.description;
  return rule.kind;
}
