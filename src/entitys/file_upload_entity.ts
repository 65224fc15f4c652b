/** The stored files of an upload. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/**
 * fileId is a number field of a strict record, so an id sent as text is an error and is not
 * converted.
 */
const fileUploadEntityDataShape = {
  fileId: F.num,
  fileName: F.text,
  fullFilePath: F.text,
};

export interface FileUploadEntityData extends RecordFields<typeof fileUploadEntityDataShape> {}
export class FileUploadEntityData extends JsonRecord {
  static readonly schema = strictRecord('FileUploadEntityData', fileUploadEntityDataShape);
  /**
   * The kind is what the envelope below uses to read each element of its list, so it needs the
   * finished class with its schema.
   */
  static readonly kind: RecordKind<FileUploadEntityData> = recordKind(FileUploadEntityData);

  static fromJson(json: unknown): FileUploadEntityData {
    return _$FileUploadEntityDataFromJson(json);
  }
}

/**
 * Holds the actual read; the static fromJson of the class only forwards here, so both entry points
 * behave the same.
 */
export function _$FileUploadEntityDataFromJson(json: unknown): FileUploadEntityData {
  return readStrict(FileUploadEntityData, json);
}

export function _$FileUploadEntityDataToJson(instance: FileUploadEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * The stored files arrive as a list under "data", even for a single file. A null there stays
 * distinct from an empty list.
 */
export const FileUploadEntity = strictEnvelope(
  'FileUploadEntity',
  F.listOf(() => FileUploadEntityData.kind),
);
export type FileUploadEntity = InstanceType<typeof FileUploadEntity>;

/**
 * Forwards in the opposite direction from the record above: the envelope class has its own
 * fromJson, made by strictEnvelope.
 */
export function _$FileUploadEntityFromJson(json: unknown): FileUploadEntity {
  return FileUploadEntity.fromJson(json);
}

export function _$FileUploadEntityToJson(instance: FileUploadEntity): JsonMap {
  return writeRecord(instance);
}
