/*
 * Converts the car cost detail entity and its pay list class to and from JSON. Both readers accept
 * an unknown value and leave the handling of its shape to readTolerant with the shared
 * jsonConvert; both writers return what writeRecord builds.
 */
import {
  TradeCarCostDetailEntity,
  TradeCarCostDetailPayList,
} from '../../entitys/trade_car_cost_detail_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeCarCostDetailEntityFromJson(json: unknown): TradeCarCostDetailEntity {
  return readTolerant(TradeCarCostDetailEntity, json, jsonConvert);
}

export function $TradeCarCostDetailEntityToJson(entity: TradeCarCostDetailEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeCarCostDetailPayListFromJson(json: unknown): TradeCarCostDetailPayList {
  return readTolerant(TradeCarCostDetailPayList, json, jsonConvert);
}

export function $TradeCarCostDetailPayListToJson(entity: TradeCarCostDetailPayList): JsonMap {
  return writeRecord(entity);
}
