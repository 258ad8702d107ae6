// The invented car catalogue of the car-price screens: brands under several
// letters, their series and models, and the search conditions with the
// value each model has. Every value id is unique across the conditions, so
// the chosen ids alone say which condition each belongs to.

export interface DemoCarBrand {
  readonly id: number;
  readonly letter: string;
  readonly brandName: string;
}

export interface DemoCarSeries {
  readonly id: number;
  readonly brandId: number;
  readonly seriesName: string;
}

export interface DemoCarModel {
  readonly id: number;
  readonly seriesId: number;
  readonly modelName: string;
  /** The maker's price, in 10 000 yuan. */
  readonly price: number;
  /** The model's value id for each condition but the price band (which goes by `price`). */
  readonly values: readonly number[];
}

export interface DemoTermValue {
  readonly id: number;
  readonly value: string;
  /** For the price band: [lowest, highest) in 10 000 yuan. */
  readonly band?: readonly [number, number];
}

export interface DemoTerm {
  readonly id: number;
  readonly name: string;
  readonly isSpecial: number;
  readonly paramBOs: readonly DemoTermValue[];
}

export const CAR_BRANDS: readonly DemoCarBrand[] = [
  { id: 1, letter: "A", brandName: "安驰" },
  { id: 2, letter: "A", brandName: "奥朗" },
  { id: 3, letter: "B", brandName: "北辰" },
  { id: 4, letter: "B", brandName: "博越星" },
  { id: 5, letter: "D", brandName: "东岚" },
  { id: 6, letter: "F", brandName: "风翎" },
  { id: 7, letter: "H", brandName: "华骋" },
  { id: 8, letter: "J", brandName: "骏途" },
  { id: 9, letter: "L", brandName: "凌川" },
  { id: 10, letter: "M", brandName: "明驰" },
];

export const CAR_SERIES: readonly DemoCarSeries[] = [
  { id: 101, brandId: 1, seriesName: "安驰 A3" },
  { id: 102, brandId: 1, seriesName: "安驰 X5" },
  { id: 103, brandId: 2, seriesName: "奥朗 逸风" },
  { id: 104, brandId: 3, seriesName: "北辰 S7" },
  { id: 105, brandId: 4, seriesName: "博越星 领航" },
  { id: 106, brandId: 5, seriesName: "东岚 锐行" },
  { id: 107, brandId: 6, seriesName: "风翎 MPV" },
  { id: 108, brandId: 7, seriesName: "华骋 E6" },
  { id: 109, brandId: 8, seriesName: "骏途 越野" },
  { id: 110, brandId: 9, seriesName: "凌川 C200" },
  { id: 111, brandId: 10, seriesName: "明驰 旗舰" },
];

// levels 11 轿车, 12 SUV, 13 MPV; gearboxes 21 手动, 22 自动; displacements 31 1.6L以下, 32 1.6-2.0L, 33 2.0L以上
export const CAR_MODELS: readonly DemoCarModel[] = [
  { id: 1001, seriesId: 101, modelName: "2026款 1.5L 手动 舒适型", price: 9.98, values: [11, 21, 31] },
  { id: 1002, seriesId: 101, modelName: "2026款 1.5L 自动 豪华型", price: 12.58, values: [11, 22, 31] },
  { id: 1003, seriesId: 102, modelName: "2026款 2.0T 自动 四驱", price: 24.8, values: [12, 22, 33] },
  { id: 1004, seriesId: 102, modelName: "2026款 1.8T 自动 两驱", price: 19.9, values: [12, 22, 32] },
  { id: 1005, seriesId: 103, modelName: "2025款 1.6L 自动 精英型", price: 11.28, values: [11, 22, 32] },
  { id: 1006, seriesId: 104, modelName: "2026款 2.0L 自动 尊享版", price: 28.6, values: [11, 22, 32] },
  { id: 1007, seriesId: 105, modelName: "2026款 1.5T 自动 领先型", price: 14.9, values: [12, 22, 31] },
  { id: 1008, seriesId: 106, modelName: "2025款 1.4L 手动 时尚版", price: 6.98, values: [11, 21, 31] },
  { id: 1009, seriesId: 107, modelName: "2026款 2.0T 自动 七座", price: 22.3, values: [13, 22, 33] },
  { id: 1010, seriesId: 108, modelName: "2026款 纯电 长续航", price: 17.5, values: [11, 22, 31] },
  { id: 1011, seriesId: 109, modelName: "2026款 3.0T 自动 越野版", price: 45.8, values: [12, 22, 33] },
  { id: 1012, seriesId: 110, modelName: "2026款 2.0T 自动 运动版", price: 32.9, values: [11, 22, 33] },
  { id: 1013, seriesId: 111, modelName: "2026款 3.0T 自动 旗舰版", price: 68.0, values: [11, 22, 33] },
];

export const CAR_TERMS: readonly DemoTerm[] = [
  {
    id: 1,
    name: "价格",
    isSpecial: 1,
    paramBOs: [
      { id: 41, value: "10万以下", band: [0, 10] },
      { id: 42, value: "10-20万", band: [10, 20] },
      { id: 43, value: "20-40万", band: [20, 40] },
      { id: 44, value: "40万以上", band: [40, Number.POSITIVE_INFINITY] },
    ],
  },
  {
    id: 2,
    name: "级别",
    isSpecial: 0,
    paramBOs: [
      { id: 11, value: "轿车" },
      { id: 12, value: "SUV" },
      { id: 13, value: "MPV" },
    ],
  },
  {
    id: 3,
    name: "变速箱",
    isSpecial: 0,
    paramBOs: [
      { id: 21, value: "手动" },
      { id: 22, value: "自动" },
    ],
  },
  {
    id: 4,
    name: "排量",
    isSpecial: 0,
    paramBOs: [
      { id: 31, value: "1.6L以下" },
      { id: 32, value: "1.6-2.0L" },
      { id: 33, value: "2.0L以上" },
    ],
  },
];

/** The models that have every chosen value; the price band goes by price. */
export function matchingModels(valueIds: readonly number[], priceId: number): readonly DemoCarModel[] {
  const band = CAR_TERMS.flatMap((t) => t.paramBOs).find((v) => v.id === priceId)?.band;
  const plain = valueIds.filter((id) =>
    CAR_TERMS.some((t) => t.isSpecial === 0 && t.paramBOs.some((v) => v.id === id)),
  );
  return CAR_MODELS.filter(
    (m) =>
      plain.every((id) => m.values.includes(id)) && (band === undefined || (m.price >= band[0] && m.price < band[1])),
  );
}

/** A series' price range in 10 000 yuan, from its models. */
export function seriesPriceRange(seriesId: number): readonly [number, number] {
  const prices = CAR_MODELS.filter((m) => m.seriesId === seriesId).map((m) => m.price);
  return prices.length === 0 ? [0, 0] : [Math.min(...prices), Math.max(...prices)];
}
