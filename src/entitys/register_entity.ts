import { $RegisterEntityFromJson } from '../generated/json/register_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import { LateEnvelope } from './late_envelope';

/** The reply of merchant registration: tolerant, members start unset; data is a text. */
export class RegisterEntity extends LateEnvelope<string> {
  static readonly kind: RecordKind<RegisterEntity> = {
    name: 'RegisterEntity',
    is: (v): v is RegisterEntity => v instanceof RegisterEntity,
    read: (json) => RegisterEntity.fromJson(json),
  };

  static fromJson(json: unknown): RegisterEntity {
    return $RegisterEntityFromJson(json);
  }
}
