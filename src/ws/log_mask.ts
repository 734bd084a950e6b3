import { parseJson, writeJson, type JsonValue } from '@/generated/json/base/json_value';

/** Keys whose values never reach the debug log. */
const SECRET_KEYS = new Set(['userToken', 'token']);
const MASK = '***';

function maskValue(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(maskValue);
  if (v instanceof Map) {
    const out = new Map<string, JsonValue>();
    for (const [k, inner] of v) out.set(k, SECRET_KEYS.has(k) && inner !== null ? MASK : maskValue(inner));
    return out;
  }
  return v;
}

/**
 * A frame's text with the values of secret keys masked at any depth, for the debug log. A text that
 * is not JSON is masked by pattern.
 */
export function maskSecrets(text: string): string {
  try {
    return writeJson(maskValue(parseJson(text)));
  } catch {
    return text.replace(/("(?:userToken|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, `$1"${MASK}"`);
  }
}
