/**
 * The inspection report: sections, inspection items, defect groups and their description trees,
 * with the flattening of all their photos into the one captioned gallery list.
 */
import {
  $AcutionDetail2CheckDefectsDefectTypesFromJson,
  $AcutionDetail2CheckDefectsEntityFromJson,
  $AuctionDetail2DetailsFromJson,
  $AuctionDetail2EntityFromJson,
  $AuctionDetail2ItemEntityFromJson,
} from '../generated/json/auction_detail2_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { ImageItem } from './image_item';
import { QMLogger } from '../utils/log_pretty_utils';
import { CarResult } from './car_result';

/**
 * Each record has a shape constant that feeds both its schema and, through the merged interface,
 * its property types, so a field is declared in one place. Reading goes from the reply to
 * sections, items, defect groups and description nodes. Gallery building starts at an item, which
 * appends its own photos to the caller's list and passes that list on to its groups, and these
 * recurse through their nodes. The list is the shared state: its length at each step becomes the
 * `initIndex` of the record whose photos come next, so the order of appending fixes the positions.
 */
const defectTypesShape = {
  defectDescCode: F.text,
  defectDesc: F.text,
  haveImage: F.int,
  color: F.int,
  defectDescs: F.listOf(() => AcutionDetail2CheckDefectsDefectTypes.kind),
  defectCount: F.int,
  images: F.listOf(F.text),
  initIndex: F.int,
};

/** One node of a defect group's description tree (any depth). */
export interface AcutionDetail2CheckDefectsDefectTypes extends RecordFields<
  typeof defectTypesShape
> {}
/**
 * A node's children have this same type, which is what lets the readers and walkers below recurse.
 * The arrow function around `kind` in the shape is needed because the class does not exist yet
 * when the shape is built.
 */
export class AcutionDetail2CheckDefectsDefectTypes extends JsonRecord {
  static readonly schema = tolerantRecord(
    'AcutionDetail2CheckDefectsDefectTypes',
    defectTypesShape,
  );
  /**
   * Static fields are set in the order written, so `schema` is already in place when the class is
   * handed to `recordKind`.
   */
  static readonly kind: RecordKind<AcutionDetail2CheckDefectsDefectTypes> = recordKind(
    AcutionDetail2CheckDefectsDefectTypes,
  );

  static fromJson(json: unknown): AcutionDetail2CheckDefectsDefectTypes {
    return $AcutionDetail2CheckDefectsDefectTypesFromJson(json);
  }
}

const checkDefectsShape = {
  defectItemCode: F.text,
  defectItem: F.text,
  defectTypes: F.listOf(() => AcutionDetail2CheckDefectsDefectTypes.kind),
  defectCount: F.int,
  initIndex: F.int,
};

/** One defect group of an inspection item. */
export interface AcutionDetail2CheckDefectsEntity extends RecordFields<typeof checkDefectsShape> {}
export class AcutionDetail2CheckDefectsEntity extends JsonRecord {
  static readonly schema = tolerantRecord('AcutionDetail2CheckDefectsEntity', checkDefectsShape);
  static readonly kind: RecordKind<AcutionDetail2CheckDefectsEntity> = recordKind(
    AcutionDetail2CheckDefectsEntity,
  );

  static fromJson(json: unknown): AcutionDetail2CheckDefectsEntity {
    return $AcutionDetail2CheckDefectsEntityFromJson(json);
  }

  /**
   * Appends the photos of the description tree, depth first, captioned "group>desc-sub-…". The
   * group's start position is kept from the first run that found a photo; the nodes' are renewed.
   */
  insideDefectItem(photos: ImageItem[]): void {
    // The empty parent marks the top level, where descriptions get no prefix. The list is appended
    // to and not cleared, so running this twice on one list adds the photos twice.
    this.walk(this.defectTypes, '', photos);
  }

  /**
   * Visits a node's own photos before its children. `parent` carries the joined descriptions so
   * far, without the group name: below "凹陷-中度", the node "需修复" becomes "凹陷-中度-需修复".
   */
  private walk(
    nodes: AcutionDetail2CheckDefectsDefectTypes[] | null,
    parent: string,
    photos: ImageItem[],
  ): void {
    for (const node of nodes ?? []) {
      let desc = node.defectDesc ?? '';
      // Joining needs both parts, or the caption would gain a stray hyphen. A node without a
      // description passes an empty parent on, so its children start a new path and lose the
      // ancestors' descriptions.
      if (parent !== '' && desc !== '') desc = `${parent}-${desc}`;
      if (node.images !== null && node.images.length > 0) {
        // Both positions must be taken before the photos are pushed, while the length is still the
        // index of the first new one. `??=` replaces null or undefined but keeps 0, so a group
        // starting at the head of the list holds its position.
        this.initIndex ??= photos.length;
        node.initIndex = photos.length;
        for (const url of node.images)
          photos.push(new ImageItem(`${String(this.defectItem)}>${desc}`, url));
      }
      if (node.defectDescs !== null && node.defectDescs.length > 0) {
        // Hands down the joined text, not the node's bare description. `desc` belongs to one loop
        // round, so a sibling does not inherit it.
        this.walk(node.defectDescs, desc, photos);
      }
    }
  }

  /** Every description with its nested ones, each visited node ending in one blank. */
  get showDescribe(): string {
    // The text is built anew on each read, and each read also logs one line per top-level node. No
    // separator is added here, as each part already ends in a blank.
    let text = '';
    for (const node of this.defectTypes ?? []) {
      const part = nodeText(node, node.defectDesc ?? '');
      text += part;
      QMLogger.i(`展示数据：${part}`);
    }
    return text;
  }
}

/**
 * Threads one growing text through the tree: a child receives all that was written so far and
 * returns it extended. For A with child B, "A" becomes "A B", the child's return makes it "A B "
 * and the parent's "A B  ".
 */
function nodeText(node: AcutionDetail2CheckDefectsDefectTypes, start: string): string {
  let text = start;
  for (const child of node.defectDescs ?? []) {
    // A child without a description adds no word, but it is still entered, so its own children
    // appear and its closing blank is added.
    if (child.defectDesc !== null && child.defectDesc !== '') text = `${text} ${child.defectDesc}`;
    text = nodeText(child, text);
  }
  return `${text} `;
}

const detailsShape = {
  itemCode: F.text,
  item: F.text,
  checkResult: F.text,
  dataType: F.real,
  haveImage: F.real,
  color: F.int,
  checkDefects: F.listOf(() => AcutionDetail2CheckDefectsEntity.kind),
  defectCount: F.num,
  images: F.listOf(F.text),
  initIndex: F.int,
};

/** One inspection item. */
export interface AuctionDetail2Details extends RecordFields<typeof detailsShape> {}
/**
 * Also reads the entries of a section's `images`, where `item` names a photo group and `images`
 * lists its addresses.
 */
export class AuctionDetail2Details extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionDetail2Details', detailsShape);
  static readonly kind: RecordKind<AuctionDetail2Details> = recordKind(AuctionDetail2Details);

  static fromJson(json: unknown): AuctionDetail2Details {
    return $AuctionDetail2DetailsFromJson(json);
  }

  /** Appends the item's own photos (captioned with the item name), then its defect groups' photos. */
  insideDefectItem(photos: ImageItem[]): void {
    if (this.images !== null && this.images.length > 0) {
      // Renewed on each run that finds photos, unlike a group's position. An item without photos
      // keeps whatever value it had.
      this.initIndex = photos.length;
      for (const url of this.images) photos.push(new ImageItem(this.item, url));
    }
    // Runs after the item's own photos, so group positions include them: with two item photos, the
    // first group photo sits at 2.
    for (const group of this.checkDefects ?? []) group.insideDefectItem(photos);
  }

  /**
   * An absent result leaves the blank at the end, as in "VIN ", and an absent item shows as
   * "null".
   */
  get detectionSubTitle(): string {
    return `${String(this.item)} ${this.checkResult ?? ''}`;
  }
}

/**
 * The overview is a nested record of its own, so a value it cannot read turns `carResult` into
 * null and leaves the tab readable.
 */
const itemEntityShape = {
  tab: F.text,
  details: F.listOf(() => AuctionDetail2Details.kind),
  carResult: F.record(() => CarResult.kind),
  images: F.listOf(() => AuctionDetail2Details.kind),
};

/** One report section: 0 overview, 1 model identification, 2 condition inspection, 3 procedures. */
export interface AuctionDetail2ItemEntity extends RecordFields<typeof itemEntityShape> {}
export class AuctionDetail2ItemEntity extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionDetail2ItemEntity', itemEntityShape);
  static readonly kind: RecordKind<AuctionDetail2ItemEntity> = recordKind(AuctionDetail2ItemEntity);

  static fromJson(json: unknown): AuctionDetail2ItemEntity {
    return $AuctionDetail2ItemEntityFromJson(json);
  }
}

const auctionDetail2EntityShape = {
  code: F.num,
  data: F.listOf(() => AuctionDetail2ItemEntity.kind),
  message: F.text,
};

/** The report reply, read with its own tolerant reader. */
export interface AuctionDetail2Entity extends RecordFields<typeof auctionDetail2EntityShape> {}
export class AuctionDetail2Entity extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionDetail2Entity', auctionDetail2EntityShape);
  static readonly kind: RecordKind<AuctionDetail2Entity> = recordKind(AuctionDetail2Entity);

  static fromJson(json: unknown): AuctionDetail2Entity {
    return $AuctionDetail2EntityFromJson(json);
  }
}
