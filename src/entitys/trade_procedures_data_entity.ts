/** The contract materials held for a car: procedure documents and attachments. */
import {
  $TradeProceduresDataEntityFromJson,
  $TradeProceduresDataFileListFromJson,
  $TradeProceduresDataProduceListFromJson,
} from '../generated/json/trade_procedures_data_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

/**
 * Describes a car's contract materials in two levels: an outer record holds two lists, one of
 * procedure documents and one of attachments. For each class a shape object feeds both the
 * interface that types its fields and the tolerant schema that carries its record name. Decoded
 * JSON enters through a class's fromJson, which hands it to a generated reader, so no parsing is
 * done here. The outer shape reaches its element classes through their kind.
 */
const produceListShape = { type: F.text, stockStatusName: F.text, shopName: F.text };

/** One procedure document ("手续类型", "库存类型", where it is stored). */
export interface TradeProceduresDataProduceList extends RecordFields<typeof produceListShape> {}
/**
 * Merges with the interface of the same name, which is how the shape's fields become typed
 * properties without being declared in the class body.
 */
export class TradeProceduresDataProduceList extends JsonRecord {
  static readonly schema = tolerantRecord('TradeProceduresDataProduceList', produceListShape);
  static readonly kind: RecordKind<TradeProceduresDataProduceList> = recordKind(
    TradeProceduresDataProduceList,
  );

  static fromJson(json: unknown): TradeProceduresDataProduceList {
    return $TradeProceduresDataProduceListFromJson(json);
  }
}

/**
 * Has the same three keys as a procedure document, but stockStatusName and shopName are F.any, so
 * their type must be checked before they are used as text.
 */
const fileListShape = { type: F.text, stockStatusName: F.any, shopName: F.any };

/** One attachment; its state and place are kept as decoded. */
export interface TradeProceduresDataFileList extends RecordFields<typeof fileListShape> {}
export class TradeProceduresDataFileList extends JsonRecord {
  static readonly schema = tolerantRecord('TradeProceduresDataFileList', fileListShape);
  static readonly kind: RecordKind<TradeProceduresDataFileList> = recordKind(
    TradeProceduresDataFileList,
  );

  static fromJson(json: unknown): TradeProceduresDataFileList {
    return $TradeProceduresDataFileListFromJson(json);
  }
}

/**
 * Each element kind sits in an arrow function, so it is looked up when the function is called and
 * not when the shape is built.
 */
const tradeProceduresDataEntityShape = {
  produceList: F.listOf(() => TradeProceduresDataProduceList.kind),
  fileList: F.listOf(() => TradeProceduresDataFileList.kind),
};

export interface TradeProceduresDataEntity extends RecordFields<
  typeof tradeProceduresDataEntityShape
> {}
export class TradeProceduresDataEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeProceduresDataEntity',
    tradeProceduresDataEntityShape,
  );
  static readonly kind: RecordKind<TradeProceduresDataEntity> =
    recordKind(TradeProceduresDataEntity);

  static fromJson(json: unknown): TradeProceduresDataEntity {
    return $TradeProceduresDataEntityFromJson(json);
  }
}
