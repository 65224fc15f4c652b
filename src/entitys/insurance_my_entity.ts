import { $InsuranceMyEntityFromJson } from '../generated/json/insurance_my_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import type { InsuranceMyModelRecords } from './insurance_my_model_entity';

const insuranceMyEntityShape = {
  insureName: F.text,
  validTime: F.text,
  stopTime: F.text,
  merchantNo: F.text,
  merchantName: F.text,
  insureOrderNo: F.text,
  displayStatus: F.text,
  insureCode: F.int,
  insureOrderId: F.int,
  status: F.int,
};

const statusNames: Record<number, string> = { 1: '待生效', 2: '保障中', 3: '已失效', 4: '无效' };

/**
 * The display record of one policy. Its written map, as JSON text, is the input of the policy web
 * page's script, so the writer's keys and order are that page's format.
 */
export interface InsuranceMyEntity extends RecordFields<typeof insuranceMyEntityShape> {}
export class InsuranceMyEntity extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceMyEntity', insuranceMyEntityShape, {
    write: [
      'insureName',
      'displayStatus',
      'insureOrderNo',
      'merchantName',
      'merchantNo',
      'stopTime',
      'validTime',
      'insureCode',
      'insureOrderId',
      'status',
    ],
  });
  static readonly kind: RecordKind<InsuranceMyEntity> = recordKind(InsuranceMyEntity);

  static fromJson(json: unknown): InsuranceMyEntity {
    return $InsuranceMyEntityFromJson(json);
  }

  /** The display record of a guarantee record; insureCode stays absent. */
  static convertInsurance(record: InsuranceMyModelRecords): InsuranceMyEntity {
    const entity = new InsuranceMyEntity();
    const status = record.insureStatus;
    entity.displayStatus = (status === null ? undefined : statusNames[status]) ?? '未知';
    entity.insureName = record.showName;
    entity.insureOrderId = record.insureId;
    entity.insureOrderNo = record.insureNo;
    entity.merchantName = record.merchant?.merchantName ?? null;
    entity.merchantNo = record.merchant?.merchantNo ?? null;
    entity.status = status;
    entity.stopTime = record.disableTime;
    entity.validTime = record.enableTime;
    return entity;
  }
}
