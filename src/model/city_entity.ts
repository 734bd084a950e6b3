// The cities of the city selector, from the asset "assets/city_list.data". Their reader is strict: a
// value must already have its key's kind (a coordinate must be written as a real), nothing is converted.
import { JsonReadError } from '@/generated/json/base/entity_codec';
import { JsonNumber } from '@/generated/json/base/json_value';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

export interface CityEntityArgs {
  adcode?: string;
  city?: string;
  code?: string;
  jianpin?: string;
  lat?: number;
  letter?: string;
  lng?: number;
  pinyin?: string;
  type?: number;
}

const TEXT_KEYS = ['adcode', 'city', 'code', 'jianpin', 'pinyin', 'letter'] as const;

export class CityEntity {
  adcode?: string;
  /** The city's name: the title of its row. */
  city?: string;
  code?: string;
  jianpin?: string;
  /** The name in pinyin; its first letter makes the group tag. */
  pinyin?: string;
  letter?: string;
  type?: number;
  lat?: number;
  lng?: number;
  /** Group tag of the alphabet index, set by the selector; never read from or written to JSON. */
  tagIndex?: string;
  /** Set by the indexed list on the first city of each group; never read from or written to JSON. */
  isShowHeader = false;

  constructor(args: CityEntityArgs = {}) {
    this.adcode = args.adcode;
    this.city = args.city;
    this.code = args.code;
    this.jianpin = args.jianpin;
    this.lat = args.lat;
    this.letter = args.letter;
    this.lng = args.lng;
    this.pinyin = args.pinyin;
    this.type = args.type;
  }

  /** Reads one city; throws a JsonReadError at the first value of a wrong kind. */
  static fromJson(json: JsonValue): CityEntity {
    if (!(json instanceof Map)) throw new JsonReadError('CityEntity: not an object');
    const args: CityEntityArgs = {};
    for (const key of TEXT_KEYS) {
      const v = present(json, key);
      if (v === undefined) continue;
      if (typeof v !== 'string') throw new JsonReadError(`CityEntity.${key}: not a text`);
      args[key] = v;
    }
    const type = present(json, 'type');
    if (type !== undefined) {
      if (!(type instanceof JsonNumber && type.isInteger)) {
        throw new JsonReadError('CityEntity.type: not an integer');
      }
      args.type = type.toNumber();
    }
    for (const key of ['lat', 'lng'] as const) {
      const v = present(json, key);
      if (v === undefined) continue;
      if (!(v instanceof JsonNumber && !v.isInteger)) {
        throw new JsonReadError(`CityEntity.${key}: not a real`);
      }
      args[key] = v.toNumber();
    }
    return new CityEntity(args);
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    for (const key of TEXT_KEYS) out.set(key, this[key] ?? null);
    out.set('type', this.type === undefined ? null : JsonNumber.int(Math.trunc(this.type)));
    out.set('lat', this.lat === undefined ? null : JsonNumber.real(this.lat));
    out.set('lng', this.lng === undefined ? null : JsonNumber.real(this.lng));
    return out;
  }
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const v = json.get(key);
  return v === null ? undefined : v;
}

export class CityList {
  list?: CityEntity[];

  /** Reads a decoded JSON array of cities, whole or not at all. */
  static fromJson(json: JsonValue): CityList {
    if (!Array.isArray(json)) throw new JsonReadError('CityList: not a list');
    const result = new CityList();
    result.list = json.map((item, i) => {
      try {
        return CityEntity.fromJson(item);
      } catch (e) {
        if (e instanceof JsonReadError) throw new JsonReadError(`[${i}] ${e.message}`);
        throw e;
      }
    });
    return result;
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    if (this.list)
      out.set(
        'list',
        this.list.map((c) => c.toJson()),
      );
    return out;
  }
}
