/*
 * Reads and writes the overview texts of a car through one strict schema. There are two ways in:
 * the static fromJson logs the raw input and then delegates, while the exported reader function
 * does the same reading without a log entry. Writing goes through the common record writer.
 */
import { type JsonMap, type RecordKind, textForm } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { QMLogger } from '../utils/log_pretty_utils';

const carResultShape = {
  carCharging: F.text,
  carCheckResult: F.text,
  carCondition: F.text,
  carFaceGradeResult: F.text,
  carGrade: F.text,
  carInspectAnnually: F.text,
  carKey: F.text,
  carProcedure: F.text,
  carSpareTire: F.text,
  carTrimGrade: F.text,
  /** Marked-up text from the server; whoever renders it sanitises it. */
  carType: F.text,
};

/** The car overview of the report's first section (strict, eleven texts). */
export interface CarResult extends RecordFields<typeof carResultShape> {}
export class CarResult extends JsonRecord {
  static readonly schema = strictRecord('CarResult', carResultShape);
  static readonly kind: RecordKind<CarResult> = recordKind(CarResult);

  static fromJson(json: unknown): CarResult {
    // The logging comes before the strict read, so input that the read then rejects has already
    // been handed to the logger. The message is passed as a function, so its text is built when
    // the logger calls it.
    QMLogger.i(() => `车辆概况：${textForm(json)}`);
    return _$CarResultFromJson(json);
  }
}

export function _$CarResultFromJson(json: unknown): CarResult {
  return readStrict(CarResult, json);
}

export function _$CarResultToJson(instance: CarResult): JsonMap {
  return writeRecord(instance);
}
