/*
 * Plain functions over the fromJson and toJson of the two income types. Reading needs an instance
 * made beforehand, and the caller gets back whatever that instance's fromJson returns.
 */
import type { JsonObject, JsonValue } from './base/json_value';
import type { IncomePaymantList, IncomeEntity } from '@/model/income_entity';

export function incomePaymantListFromJson(data: IncomePaymantList, json: JsonValue): IncomePaymantList {
  return data.fromJson(json);
}

export function incomePaymantListToJson(entity: IncomePaymantList): JsonObject {
  return entity.toJson();
}

export function incomeEntityFromJson(data: IncomeEntity, json: JsonValue): IncomeEntity {
  return data.fromJson(json);
}

export function incomeEntityToJson(entity: IncomeEntity): JsonObject {
  return entity.toJson();
}
