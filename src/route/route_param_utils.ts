// Texts that may hold any character, and whole objects, travel in a route's query as the JSON array of
// their UTF-8 bytes: digits, commas and brackets only, which no query parser can misread.
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJson } from '@/generated/json/base/json_value';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class RouteParamUtils {
  /** The text's UTF-8 bytes as a JSON array of decimal integers without blanks ("abc" -> "[97,98,99]"). */
  static cnParamsEncode(text: string): string {
    return `[${Array.from(utf8.encode(text)).join(',')}]`;
  }

  /** Undoes `cnParamsEncode`; throws on anything that is not a JSON array of UTF-8 bytes. */
  static cnParamsDecode(param: string): string {
    const parsed: unknown = JSON.parse(param);
    if (!Array.isArray(parsed)) throw new SyntaxError('route parameter is not a byte array');
    const bytes = new Uint8Array(parsed.length);
    parsed.forEach((b: unknown, i) => {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
        throw new SyntaxError('route parameter holds a value that is not a byte');
      }
      bytes[i] = b;
    });
    return strictUtf8.decode(bytes);
  }

  /** An object's JSON text (entities through their writers, lists element by element), encoded. */
  static object2string(value: unknown): string {
    return RouteParamUtils.cnParamsEncode(JsonConvert.toJsonText(value));
  }

  /** Decodes a parameter made by `object2string` of an object. */
  static string2map(param: string): JsonObject {
    const value = parseJson(RouteParamUtils.cnParamsDecode(param));
    if (!(value instanceof Map)) throw new SyntaxError('route parameter is not a JSON object');
    return value;
  }

  /** Decodes a parameter made by `object2string` of a list. */
  static string2list(param: string): JsonValue[] {
    const value = parseJson(RouteParamUtils.cnParamsDecode(param));
    if (!Array.isArray(value)) throw new SyntaxError('route parameter is not a JSON array');
    return value;
  }
}
