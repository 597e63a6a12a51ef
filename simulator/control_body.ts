// Bodies of the control API: JSON checked against a rule; answered 400 with the problems.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { checkJson, type JsonRule } from './body_rules';
import { JsonSyntaxError, parseOrderedJson, toPlain } from './ordered_json';
import { rawBody } from './request_body';

/** The JSON body checked against the rule, or undefined after answering 400. */
export function readBody<T>(request: FastifyRequest, reply: FastifyReply, rule: JsonRule): T | undefined {
  const raw = rawBody(request);
  if (raw === undefined || raw.length === 0) {
    badRequest(reply, ['a JSON body is required']);
    return undefined;
  }
  try {
    const node = parseOrderedJson(raw.toString('utf8'));
    const problems = checkJson(node, rule);
    if (problems.length > 0) {
      badRequest(reply, problems);
      return undefined;
    }
    return toPlain(node) as T;
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    badRequest(reply, [`the body is not JSON: ${error.message}`]);
    return undefined;
  }
}

export function badRequest(reply: FastifyReply, problems: string[]): FastifyReply {
  return reply.code(400).send({ error: problems.join('; '), problems });
}
