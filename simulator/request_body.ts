// The raw request body: every content type is read as bytes, so that portal routes see the
// exact text that was sent and check it themselves.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseOrderedJson, toPlain } from './ordered_json';
import { redactValue } from './redact';

export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
const RECORDED_TEXT_LIMIT = 64 * 1024;

export function installRawBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT_BYTES }, (_request, body, done) => {
    done(null, body);
  });
}

export function rawBody(request: FastifyRequest): Buffer | undefined {
  return Buffer.isBuffer(request.body) ? request.body : undefined;
}

/** The media type in lower case, without parameters; "" when there is no Content-Type. */
export function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** The body as the recording keeps it: parsed where possible, secrets redacted. */
export function bodyForRecording(request: FastifyRequest): unknown {
  if (mediaType(request) === 'multipart/form-data' && isParsedForm(request.body)) return formForRecording(request.body);
  const raw = rawBody(request);
  if (raw === undefined || raw.length === 0) return null;
  const type = mediaType(request);
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return redactValue(toPlain(parseOrderedJson(text)));
    } catch {
      return redactLooseText(text.slice(0, RECORDED_TEXT_LIMIT));
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return redactValue(Object.fromEntries(new URLSearchParams(text)));
  }
  if (type.startsWith('text/') || type === '') return redactLooseText(text.slice(0, RECORDED_TEXT_LIMIT));
  return `<${raw.length} bytes of ${type}>`;
}

/** Best effort for text that is not valid JSON: blank the values of secret-looking members. */
function redactLooseText(text: string): string {
  return text.replace(/("[^"]*(?:password|token|secret)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"<redacted>"');
}

/** A part of a multipart body as the multipart parser leaves it on the request. */
interface ParsedPart {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer;
}

function isParsedForm(body: unknown): body is Record<string, ParsedPart | ParsedPart[]> {
  return typeof body === 'object' && body !== null && !Buffer.isBuffer(body);
}

/**
 * A multipart body read by the multipart routes: each part under its name (a list when the
 * name repeats), files as their name, content type and size, fields as their text.
 */
function formForRecording(form: Record<string, ParsedPart | ParsedPart[]>): unknown {
  const describe = (part: ParsedPart) =>
    part.type === 'file'
      ? { fileName: part.filename ?? null, contentType: part.mimetype ?? null, bytes: part._buf?.length ?? 0 }
      : String(part.value);
  const recorded: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(form)) recorded[name] = Array.isArray(part) ? part.map(describe) : describe(part);
  return redactValue(recorded);
}
