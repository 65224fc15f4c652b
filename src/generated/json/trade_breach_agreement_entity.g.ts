/*
 * Converts the breach agreement entity and its records class to and from JSON. Each reader names
 * its target class to readTolerant and supplies the shared jsonConvert; each writer passes its
 * instance to writeRecord. A record can be converted without its enclosing entity.
 */
import {
  TradeBreachAgreementEntity,
  TradeBreachAgreementRecords,
} from '../../entitys/trade_breach_agreement_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeBreachAgreementEntityFromJson(json: unknown): TradeBreachAgreementEntity {
  return readTolerant(TradeBreachAgreementEntity, json, jsonConvert);
}

export function $TradeBreachAgreementEntityToJson(entity: TradeBreachAgreementEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeBreachAgreementRecordsFromJson(json: unknown): TradeBreachAgreementRecords {
  return readTolerant(TradeBreachAgreementRecords, json, jsonConvert);
}

export function $TradeBreachAgreementRecordsToJson(entity: TradeBreachAgreementRecords): JsonMap {
  return writeRecord(entity);
}
