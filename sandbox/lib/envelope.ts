import type { FastifyReply } from 'fastify';

/** The one answer shape of the bills API. */
export type Envelope = {
  success: boolean;
  data: unknown;
  message: string;
  error: string | null;
  errors: Record<string, string> | null;
};

export function ok(data: unknown, message: string): Envelope {
  return { success: true, data, message, error: null, errors: null };
}

export function refusal(
  message: string,
  extra: { error?: string; errors?: Record<string, string> } = {},
): Envelope {
  return {
    success: false,
    data: null,
    message,
    error: extra.error ?? null,
    errors: extra.errors ?? null,
  };
}

/**
 * Sends a refusal. Where the screen shows the answer's own texts (sign-up notes, the
 * confirmation alert…) refusals go out with 200; elsewhere with a 4xx status, so that the
 * app's error alert shows the message.
 */
export function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: { error?: string; errors?: Record<string, string> } = {},
): FastifyReply {
  return reply.code(status).send(refusal(message, extra));
}

/** The request body as a plain record, or null when it is not a JSON object. */
export function bodyRecord(body: unknown): Record<string, unknown> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  return body as Record<string, unknown>;
}

/** Trimmed text of a field that may arrive as text or number; undefined when absent or of another type. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
export function hasControlChars(text: string): boolean {
  return CONTROL.test(text);
}
