// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { CarValidInfoEntity } from './car_valid_info_entity';

describe('CarValidInfoEntity.showInfo', () => {
  // Only merchantName is given. Single values fall back through `??`, while joined ones go through
  // String(), so "null/null" also shows that an absent key reads as null and not undefined.
  it('shows ??? for a missing value and null for a missing part of a joined one', () => {
    const rows = CarValidInfoEntity.fromJson({ merchantName: '张三车行' }).showInfo;
    expect(rows.map((r) => [r.title, r.content])).toEqual([
      ['商户', '张三车行'],
      ['成交类型', '???'],
      ['车牌', '???'],
      ['车型', 'null/null'],
      ['看车时间', '???'],
      ['地址', '???'],
      ['存放位置', 'null-null-null'],
    ]);
  });

  it('fills every line of a full sheet', () => {
    const sheet = CarValidInfoEntity.fromJson(
      decodeJson(
        '{"carId":"9","carNo":"浙A1","makerName":"上汽大众","seriesName":"帕萨特","tradeTypeName":"竞拍",' +
          '"merchantValidTime":"2024-05-21 10:00","merchantValidAddress":"杭州","stockObjInName":"一号库",' +
          '"stockObjAreaName":"B区","stockObjLocationName":"12"}',
      ),
    );
    // The sheet sends carId as the text "9"; the tolerant int field turns it into the number 9.
    expect(sheet.carId).toBe(9);
    // merchantName is the one source of a line that this JSON leaves out, so the first line keeps
    // its "???".
    expect(sheet.showInfo.map((r) => r.content)).toEqual([
      '???',
      '竞拍',
      '浙A1',
      '上汽大众/帕萨特',
      '2024-05-21 10:00',
      '杭州',
      '一号库-B区-12',
    ]);
  });
});
