// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson } from '../generated/json/base/json_codec';
import type { ImageItem } from './image_item';
import {
  AcutionDetail2CheckDefectsEntity,
  AuctionDetail2Details,
  AuctionDetail2Entity,
} from './auction_detail2_entity';
import { CarResult } from './car_result';

/**
 * Checks how an inspection report is read, how its photos are flattened into one gallery list and
 * how defect descriptions become text. Most cases start from the shared reply, while the tables
 * further down parse small groups of their own to pin one caption or spacing rule at a time.
 * Flattening writes start positions into the parsed records, so the tests look at two results: the
 * list that was filled and the `initIndex` values left behind. The captured console lines show
 * that a failed overview read was reported and not thrown.
 */
const lines = captureConsoleLines();

// A report reply: the overview section, model identification, and a condition inspection whose
// items carry photos and defect groups with a nested description tree.
const reportReply = `{
  "code": 0,
  "message": "操作成功",
  "data": [
    {
      "tab": "车辆概况",
      "carResult": {
        "carCharging": "", "carCheckResult": "无重大事故", "carCondition": "良好",
        "carFaceGradeResult": "B", "carGrade": "B+", "carInspectAnnually": "2025-03",
        "carKey": "2把", "carProcedure": "齐全", "carSpareTire": "有", "carTrimGrade": "A",
        "carType": "<p>帕萨特 <b>2019款</b></p>"
      },
      "images": [{ "item": "外观", "images": ["https://img.example/a1.jpg"] }]
    },
    { "tab": "车型识别", "details": [{ "itemCode": "1101", "item": "VIN", "checkResult": "LSVAM4187K2012345" }] },
    {
      "tab": "车况检测",
      "details": [
        {
          "itemCode": "2101", "item": "左前翼子板", "checkResult": "异常", "color": 1,
          "dataType": 1, "haveImage": 1.0, "defectCount": 2,
          "images": ["https://img.example/i1.jpg", "https://img.example/i2.jpg"],
          "checkDefects": [
            {
              "defectItemCode": "D01", "defectItem": "钣金", "defectCount": 2,
              "defectTypes": [
                {
                  "defectDesc": "凹陷", "images": ["https://img.example/d1.jpg"],
                  "defectDescs": [
                    { "defectDesc": "轻微", "images": ["https://img.example/d2.jpg"] },
                    {
                      "defectDesc": "中度", "images": ["https://img.example/d3.jpg"],
                      "defectDescs": [{ "defectDesc": "需修复", "images": ["https://img.example/d4.jpg"] }]
                    }
                  ]
                }
              ]
            },
            { "defectItem": "油漆", "defectTypes": [{ "defectDesc": "划痕" }] }
          ]
        },
        { "itemCode": "1505", "item": "发动机舱", "checkResult": "正常", "details": null }
      ]
    },
    { "tab": "车辆手续", "details": null }
  ]
}`;

/**
 * Decodes and parses the reply again on each call, because flattening changes the records; a
 * shared parsed report would carry positions from one test into the next.
 */
function sections() {
  return AuctionDetail2Entity.fromJson(decodeJson(reportReply)).data ?? [];
}

/**
 * The last six characters are the whole file name in this fixture, such as "d4.jpg". A longer name
 * added to the reply would be cut at the front.
 */
const shown = (photos: ImageItem[]) => photos.map((p) => [p.title, p.url.slice(-6)]);

describe('the inspection report reply', () => {
  it('reads its four sections, the overview as kept text and an absent details list', () => {
    const report = sections();
    expect(report.map((s) => s.tab)).toEqual(['车辆概况', '车型识别', '车况检测', '车辆手续']);
    const overview = report[0].carResult;
    expect(overview).toBeInstanceOf(CarResult);
    expect(overview?.carGrade).toBe('B+');
    expect(overview?.carType).toBe('<p>帕萨特 <b>2019款</b></p>');
    // A section's photos are read with the same record type as inspection items, hence the
    // `images` list inside an entry of `images`.
    expect(report[0].images?.[0].images).toEqual(['https://img.example/a1.jpg']);
    expect(report[3].details).toBeNull();
    // The reply sends 1.0 and the field is declared as a real, yet it must compare equal to a
    // plain 1.
    expect(report[2].details?.[0].haveImage).toBe(1);
  });

  // The number 3 is not converted to a text here. The bad value costs the whole overview record,
  // but the section around it survives with its tab.
  it('leaves the overview absent when one of its values is no text', () => {
    const report = AuctionDetail2Entity.fromJson(
      decodeJson('{"data":[{"tab":"车辆概况","carResult":{"carGrade":3}}]}'),
    );
    expect(report.data?.[0].carResult).toBeNull();
    expect(report.data?.[0].tab).toBe('车辆概况');
    // The prefix names the type whose read failed, which tells this line apart from other captured
    // output.
    expect(lines.some((l) => l.startsWith('asT<CarResult> JsonTypeError'))).toBe(true);
  });

  it('leaves the overview absent, without a stack overflow, when its carType is nested deep', () => {
    let carType: unknown = 'x';
    // Each round wraps the previous value in one more object, giving 20000 levels. The result is
    // passed as an object, so the JSON text decoder plays no part in this case.
    for (let i = 0; i < 20000; i++) carType = { carType };
    const report = AuctionDetail2Entity.fromJson({
      data: [{ tab: '车辆概况', carResult: { carGrade: 'B', carType } }],
    });
    expect(report.data?.[0].carResult).toBeNull();
    expect(lines.some((l) => l.startsWith('asT<CarResult> JsonTypeError'))).toBe(true);
  });
});

describe('photo flattening', () => {
  // Both items append to the same list, so a position counts everything added before it: item
  // photos take 0 and 1, the dent 2, its two children 3 and 4, and the grandchild 5.
  it('lists item photos, then each group depth first, captioned and indexed', () => {
    const [item, engine] = sections()[2].details ?? [];
    const photos: ImageItem[] = [];
    item.insideDefectItem(photos);
    engine.insideDefectItem(photos);
    expect(shown(photos)).toEqual([
      ['左前翼子板', 'i1.jpg'],
      ['左前翼子板', 'i2.jpg'],
      ['钣金>凹陷', 'd1.jpg'],
      ['钣金>凹陷-轻微', 'd2.jpg'],
      ['钣金>凹陷-中度', 'd3.jpg'],
      ['钣金>凹陷-中度-需修复', 'd4.jpg'],
    ]);
    const [metal, paint] = item.checkDefects ?? [];
    const dent = metal.defectTypes?.[0];
    expect(item.initIndex).toBe(0);
    // The group holds no photos itself. Its position is that of the first photo found in its tree,
    // here the dent's, after the two item photos.
    expect(metal.initIndex).toBe(2);
    expect(dent?.initIndex).toBe(2);
    expect(dent?.defectDescs?.map((d) => d.initIndex)).toEqual([3, 4]);
    expect(dent?.defectDescs?.[1].defectDescs?.[0].initIndex).toBe(5);
    // Without photos, nothing is recorded.
    expect(paint.initIndex).toBeNull();
    // The engine item has neither photos nor defect groups, so it leaves the list and its own
    // position untouched.
    expect(engine.initIndex).toBeNull();
  });

  // An empty second list makes the renewed positions equal to the old ones, so the group's kept
  // position 2 still points at the right photo.
  it('gives the same photos and positions when run again on a fresh list', () => {
    const [item] = sections()[2].details ?? [];
    const first: ImageItem[] = [];
    item.insideDefectItem(first);
    const second: ImageItem[] = [];
    item.insideDefectItem(second);
    expect(second).toEqual(first);
    expect(item.checkDefects?.[0].initIndex).toBe(2);
  });

  // The list is not emptied between the runs, so the second run starts at length 6. The item moves
  // from 0 to 6 and the dent from 2 to 8, while the group stays at 2.
  it('keeps a group position from the first run that found a photo; items and nodes move', () => {
    const [item] = sections()[2].details ?? [];
    const photos: ImageItem[] = [];
    item.insideDefectItem(photos);
    item.insideDefectItem(photos);
    expect(photos).toHaveLength(12);
    expect(item.initIndex).toBe(6);
    expect(item.checkDefects?.[0].initIndex).toBe(2);
    expect(item.checkDefects?.[0].defectTypes?.[0].initIndex).toBe(8);
  });

  // Each row gives a rule, a group as JSON text and the expected pairs of caption and address. In
  // the second row the empty description leaves "G>" for its own photo and hands no prefix down,
  // so the child reads "G>M" and not "G>-M".
  it.each<[string, string, [string | null, string][]]>([
    [
      'two children of one node share its description',
      '{"defectItem":"G","defectTypes":[{"defectDesc":"N","defectDescs":[{"defectDesc":"M1","images":["a"]},{"defectDesc":"M2","images":["b"]}]}]}',
      [
        ['G>N-M1', 'a'],
        ['G>N-M2', 'b'],
      ],
    ],
    [
      'an empty description adds no prefix, and its children start bare',
      '{"defectItem":"G","defectTypes":[{"defectDesc":"","images":["a"],"defectDescs":[{"defectDesc":"M","images":["b"]}]}]}',
      [
        ['G>', 'a'],
        ['G>M', 'b'],
      ],
    ],
    [
      'an absent group name shows null',
      '{"defectTypes":[{"defectDesc":"N","images":["a"]}]}',
      [['null>N', 'a']],
    ],
    ['an empty image list adds nothing', '{"defectItem":"G","defectTypes":[{"images":[]}]}', []],
  ])('group: %s', (_rule, text, photos) => {
    // The group is parsed without an item around it, so the list holds the group's photos alone.
    const group = AcutionDetail2CheckDefectsEntity.fromJson(decodeJson(text));
    const list: ImageItem[] = [];
    group.insideDefectItem(list);
    expect(list.map((p) => [p.title, p.url])).toEqual(photos);
  });

  it('captions an item photo with no caption when the item has no name', () => {
    const photos: ImageItem[] = [];
    AuctionDetail2Details.fromJson({ images: ['a'] }).insideDefectItem(photos);
    // An unnamed item gives a real null caption, unlike an unnamed group, whose caption contains
    // the word "null".
    expect(photos[0].title).toBeNull();
  });
});

describe('description texts', () => {
  // The blanks are part of the expected text. For A with children B and C, the text grows from "A
  // B " to "A B  C " and the end of A adds the last blank; a chain of three nodes closes with
  // three blanks in a row.
  it.each<[string, string, string]>([
    [
      'a node with two children ends each part in a blank',
      '{"defectTypes":[{"defectDesc":"A","defectDescs":[{"defectDesc":"B"},{"defectDesc":"C"}]}]}',
      'A B  C  ',
    ],
    ['a single node', '{"defectTypes":[{"defectDesc":"A"}]}', 'A '],
    [
      'two nodes are concatenated',
      '{"defectTypes":[{"defectDesc":"A"},{"defectDesc":"B"}]}',
      'A B ',
    ],
    [
      'a grandchild extends the same text',
      '{"defectTypes":[{"defectDesc":"A","defectDescs":[{"defectDesc":"B","defectDescs":[{"defectDesc":"C"}]}]}]}',
      'A B C   ',
    ],
    ['no nodes', '{}', ''],
  ])('showDescribe: %s', (_rule, text, describe) => {
    expect(AcutionDetail2CheckDefectsEntity.fromJson(decodeJson(text)).showDescribe).toBe(describe);
  });

  // The two absent parts behave differently: a missing result becomes empty and leaves the
  // separating blank at the end, while a missing item is written as "null".
  it.each<[string, Record<string, unknown>, string]>([
    ['item and result', { item: 'VIN', checkResult: 'L123' }, 'VIN L123'],
    ['no result', { item: 'VIN' }, 'VIN '],
    ['no item', { checkResult: 'x' }, 'null x'],
  ])('detectionSubTitle: %s', (_rule, json, text) => {
    expect(AuctionDetail2Details.fromJson(json).detectionSubTitle).toBe(text);
  });
});
