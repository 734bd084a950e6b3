/*
 * Forwards JSON reading and writing to the JpushmsgEntity passed in; no key is looked at here.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { JpushmsgEntity } from '@/model/jpushmsg_entity';

export function jpushmsgEntityFromJson(data: JpushmsgEntity, json: JsonValue): JpushmsgEntity {
  return data.fromJson(json);
}

export function jpushmsgEntityToJson(entity: JpushmsgEntity): JsonObject {
  return entity.toJson();
}
