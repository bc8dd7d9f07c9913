import { HvAnswerError } from '../framework/service/HvHttpService';

/**
 * Readers for the payload of a success answer. Each throws when the payload is not what the
 * page goes on with; thrown inside a success callback, that makes the answer a failed request,
 * so the member is told "连接服务器失败!" instead of being left waiting.
 */
export function answerRecord(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new HvAnswerError('The answer holds no record');
  return data as Record<string, unknown>;
}

/** A text that is not empty; a number counts in its decimal form (member ids come either way). */
export function answerText(value: unknown, name: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new HvAnswerError(`The answer holds no "${name}"`);
}

/** The token and member id of a sign-in answer. */
export function signInCredentials(data: unknown): { token: string; uid: string } {
  const member = answerRecord(data);
  return { token: answerText(member.token, 'token'), uid: answerText(member.uid, 'uid') };
}
