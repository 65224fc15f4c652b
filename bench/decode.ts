// Decoding a 1000-car auction page: the lossless decoder against plain JSON.parse on the same text.
import { decodeJson } from '../src/generated/json/base/json_codec';

/**
 * Written as text because JSON.stringify would turn 50000.0 into 50000, and the decoder should
 * meet the decimal form. Row 0 has a null highestPrice and a fixedPrice of 80000.0; row 1 has
 * 60010.0 and null.
 */
function carRow(i: number): string {
  return (
    `{"id":${100000 + i},"carAuctionId":${500000 + i},"checkReportId":${700000 + i},` +
    `"carBrandName":"品牌${i % 40}","carSeriesName":"车系${i % 200} 2019款 1.5T 自动豪华型",` +
    `"carImage":"https://img.example/cars/${i}.jpg","carLicensePlace":"沪A","carMileage":${(i % 90) * 1.1 + 0.5},` +
    `"registerDate":"2019-0${(i % 9) + 1}-12","auctionEndTime":"2026-12-21 1${i % 10}:30:00",` +
    `"startingPrice":${50000 + i * 10}.0,"highestPrice":${i % 3 === 0 ? 'null' : `${60000 + i * 10}.0`},` +
    `"fixedPrice":${i % 7 === 0 ? `${80000 + i}.0` : 'null'},"bidCount":${i % 12},"isAttention":${i % 2},` +
    `"conditionRating":"B","emissionStandard":"国六","tags":["准新车","一手车"],"auctionType":1}`
  );
}

/**
 * Joined once when the module loads, so building the string is in neither measurement.
 */
const text =
  '{"code":0,"message":"操作成功","data":{"records":[' +
  Array.from({ length: 1000 }, (_, i) => carRow(i)).join(',') +
  '],"total":1000,"size":1000,"current":1,"pages":1}}';

function time(fn: () => unknown, rounds: number): number {
  // Twenty unmeasured runs warm the function up first.
  for (let i = 0; i < 20; i++) fn();
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) fn();
  // Total nanoseconds to mean milliseconds per run.
  return Number(process.hrtime.bigint() - started) / rounds / 1e6;
}

const rounds = 200;
const plain = time(() => JSON.parse(text), rounds);
const lossless = time(() => decodeJson(text), rounds);
// The length counts UTF-16 units, so a Chinese character counts as one here.
console.log(`auction page of 1000 cars: ${(text.length / 1024).toFixed(0)} kB of JSON text`);
console.log(`JSON.parse     ${plain.toFixed(2)} ms`);
console.log(`decodeJson     ${lossless.toFixed(2)} ms`);
console.log(`ratio          ${(lossless / plain).toFixed(2)}x`);
