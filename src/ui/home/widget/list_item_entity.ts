/** One row of the report's identification and procedure lists. */
import type { AuctionDetail2Details } from '../../../entitys/auction_detail2_entity';

export class ListItemEntity {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
    readonly highlight: boolean,
  ) {}

  static fromDetail(detail: AuctionDetail2Details): ListItemEntity {
    return new ListItemEntity(detail.item, detail.checkResult, detail.color === 1);
  }

  /** One row per detail, in order; none when the section has no details. */
  static listOf(details: readonly AuctionDetail2Details[] | null): ListItemEntity[] {
    return (details ?? []).map((d) => ListItemEntity.fromDetail(d));
  }
}
