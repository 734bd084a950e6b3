import { parseJson, writeJson, type JsonValue } from '@/generated/json/base/json_value';

/**
 * Keys whose values never reach a log, HTTP or socket, in headers, forms, replies and frames, at any
 * depth: credentials, passwords, bank details and one-time codes.
 */
const MASKED_KEYS: ReadonlySet<string> = new Set([
  'key',
  'token',
  'password',
  'newPwd',
  'oldPwd',
  'userToken',
  'cardNo',
  'bankCash',
  'identifyCode',
  'validateCode',
]);

/** What a masked value reads as in the log. */
export const LOG_MASK = '***';

/** Whether a key's value is kept out of the log. */
export function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key);
}

/** A value with every masked key's value replaced, at any depth; a null stays null. */
export function maskJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value instanceof Map) {
    const out = new Map<string, JsonValue>();
    for (const [k, v] of value) out.set(k, isMaskedKey(k) && v !== null ? LOG_MASK : maskJson(v));
    return out;
  }
  return value;
}

// A masked key in a text that is not JSON, with its value: a quoted text or a bare word up to the
// next separator; a null is left as it is, as in JSON.
const MASKED_PAIR = new RegExp(
  `"(${[...MASKED_KEYS].join('|')})"\\s*:\\s*(?!null\\b)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

/**
 * A text for the log with the masked keys' values replaced: a JSON text at any depth (and written
 * again), any other text pair by pair.
 */
export function maskSecrets(text: string): string {
  try {
    return writeJson(maskJson(parseJson(text)));
  } catch {
    return text.replace(MASKED_PAIR, `"$1":"${LOG_MASK}"`);
  }
}
