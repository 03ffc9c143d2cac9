import type { QAccount } from '../../Platform/chat';
import { Config } from '../Config';
import { ENVIRONTMENT } from '../Enums';

// The shell reads the client at start-up: it lives in a module of its own, without the rest.
export { chatClient } from './chatClient';

/** What chat account ids carry after the card or doctor number: none in production, else "-" and the environment. */
export function chatIdSuffix(): string {
  const env = Config.environment;
  return env === undefined || env === ENVIRONTMENT.PRODUCTION ? '' : `-${env.name}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  test: (v: unknown) => v is T,
  what: string,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`Chat account "${key}" is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => Number.isInteger(v);

/** Reads the stored chat account; "id" and "name" are required texts. */
export function QAccountFromJson(json: unknown): QAccount {
  if (!isObject(json)) throw new TypeError('Chat account is not a JSON object');
  const { id, name } = json;
  if (!isText(id) || !isText(name)) throw new TypeError('Chat account needs the texts "id" and "name"');
  return {
    id,
    name,
    avatarUrl: optional(json, 'avatarUrl', isText, 'a text'),
    lastMessageId: optional(json, 'lastMessageId', isWhole, 'a whole number'),
    lastEventId: optional(json, 'lastEventId', isWhole, 'a whole number'),
    extras: optional(json, 'extras', isObject, 'a JSON object'),
  };
}

/** The chat account in its stored form, keys in order. */
export function QAccountToJson(account: QAccount): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    avatarUrl: account.avatarUrl ?? null,
    lastMessageId: account.lastMessageId ?? null,
    lastEventId: account.lastEventId ?? null,
    extras: account.extras ?? null,
  };
}
