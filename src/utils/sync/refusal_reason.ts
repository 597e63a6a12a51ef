// The server's reason for refusing a batch, in words a user can be shown.

import { isHtmlPage } from '../http/portal_reply';
import type { HttpResponse } from '../http_client';

const MAX_REASON_LENGTH = 300;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function cut(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > MAX_REASON_LENGTH ? `${trimmed.slice(0, MAX_REASON_LENGTH)}…` : trimmed;
}

/**
 * The message of a portal refusal ({"error": {"message": ...}} or {"message": ...}), a short
 * plain-text body as it is, or else the status and its reason phrase ("400 Bad Request").
 */
export function refusalReason(reply: Pick<HttpResponse, 'statusCode' | 'reasonPhrase' | 'headers' | 'body'>): string {
  const fallback = `${reply.statusCode} ${reply.reasonPhrase}`.trim();
  if (isHtmlPage(reply)) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    const text = cut(reply.body);
    return text === '' ? fallback : text;
  }
  const error = isObject(parsed) ? parsed.error : undefined;
  const message = isObject(error) && typeof error.message === 'string' ? error.message : isObject(parsed) ? parsed.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? cut(message) : fallback;
}
