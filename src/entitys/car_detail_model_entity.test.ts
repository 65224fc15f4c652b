// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { CarDetailModelEntity } from './car_detail_model_entity';

describe('CarDetailModelEntity, the car detail route argument', () => {
  it('reads the route map back through the registry, converting a numeric text', () => {
    // The conversion goes through the registry with the class's kind, not through fromJson, and
    // turns the text "123" into the number 123.
    const argument = jsonConvert.convert(
      CarDetailModelEntity.kind,
      decodeJson(
        '{"carAuctionId":"123","checkReportId":88012,"carSeriesName":"帕萨特","auctionType":1}',
      ),
    );
    expect(argument?.carAuctionId).toBe(123);
    expect(argument?.checkReportId).toBe(88012);
    // An absent flag is read as null, not false, so code that uses it has to treat the two alike.
    expect(argument?.haveBottomView).toBeNull();
  });

  // Two fields are set and the other six stay null, which shows that a fresh instance is writable
  // and that no key is dropped.
  it('writes all eight keys in order, absent ones as null, and reads them back', () => {
    const argument = new CarDetailModelEntity();
    argument.carAuctionId = 55001;
    argument.haveBottomView = true;
    expect(encodeJson(argument)).toBe(
      '{"carAuctionEndTime":null,"carSeriesName":null,"carAuctionId":55001,"carImage":null,' +
        '"checkReportId":null,"auctionType":null,"haveBottomView":true,"highestPriceText":null}',
    );
    const back = CarDetailModelEntity.fromJson(decodeJson(encodeJson(argument)));
    // The maps are compared, so the check covers the data that survives the round trip and not
    // object identity.
    expect(back.toJson()).toEqual(argument.toJson());
  });

  it('comes back as the same object when the argument already is one', () => {
    const argument = CarDetailModelEntity.fromJson({ carAuctionId: 1 });
    // toBe demands the very same instance: a value that already is of the kind is passed through
    // without a copy.
    expect(jsonConvert.convert(CarDetailModelEntity.kind, argument)).toBe(argument);
  });
});
