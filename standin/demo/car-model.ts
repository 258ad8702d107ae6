// One model of the invented catalogue as its detail shows it: the
// configuration by parameter group and the pictures in four groups, by
// colour. Everything is derived from the model, so every model has one.

import { CAR_COLOURS, type DemoCarModel } from "./car-catalogue";

export interface DemoParameterGroup {
  readonly id: number;
  readonly name: string;
  readonly rows: (model: DemoCarModel) => readonly (readonly [string, string])[];
}

const LEVELS: Readonly<Record<number, string>> = { 11: "轿车", 12: "SUV", 13: "MPV" };
const GEARBOXES: Readonly<Record<number, string>> = { 21: "手动", 22: "自动" };
const DISPLACEMENTS: Readonly<Record<number, string>> = { 31: "1.5L", 32: "1.8L", 33: "2.0T" };

const modelValue = (model: DemoCarModel, names: Readonly<Record<number, string>>) =>
  model.values.map((v) => names[v]).find((n) => n !== undefined) ?? "-";

export const PARAMETER_GROUPS: readonly DemoParameterGroup[] = [
  {
    id: 1,
    name: "基本参数",
    rows: (m) => [
      ["厂商指导价", `${m.price}万`],
      ["级别", modelValue(m, LEVELS)],
      ["变速箱", modelValue(m, GEARBOXES)],
      ["保修政策", "三年或10万公里"],
    ],
  },
  {
    id: 2,
    name: "车身",
    rows: (m) => [
      ["长×宽×高(mm)", `${4500 + (m.id % 10) * 40}×1840×${modelValue(m, LEVELS) === "轿车" ? 1460 : 1680}`],
      ["座位数(个)", modelValue(m, LEVELS) === "MPV" ? "7" : "5"],
      ["油箱容积(L)", "55"],
    ],
  },
  {
    id: 3,
    name: "发动机",
    rows: (m) => [
      ["排量", modelValue(m, DISPLACEMENTS)],
      ["最大功率(kW)", String(80 + (m.id % 10) * 12)],
      ["燃料形式", m.modelName.includes("纯电") ? "纯电动" : "汽油"],
    ],
  },
  {
    id: 4,
    name: "安全装备",
    rows: () => [
      ["主/副驾驶座安全气囊", "主●/副●"],
      ["ABS防抱死", "●"],
      ["倒车雷达", "●"],
    ],
  },
];

/** The model's picture groups, by number: name and pictures a colour. */
export const MODEL_PICTURE_GROUPS: readonly { readonly type: number; readonly name: string; readonly each: number }[] =
  [
    { type: 0, name: "车身外观", each: 5 },
    { type: 1, name: "中控方向盘", each: 2 },
    { type: 2, name: "车厢座椅", each: 2 },
    // the details are shot once, in white only
    { type: 3, name: "其他细节", each: 0 },
  ];

const DEMO_PICTURES = [
  "/resources/upload/small/demo/shop-1.png",
  "/resources/upload/small/demo/shop-2.png",
  "/resources/upload/small/demo/shop-3.png",
  "/resources/upload/small/demo/shop-4.png",
];

/** A group's pictures of a model in a colour (0 = every colour), colour by colour. */
export function modelPictures(modelId: number, type: number, colorId: number): readonly string[] {
  const group = MODEL_PICTURE_GROUPS.find((g) => g.type === type);
  if (group === undefined) return [];
  return CAR_COLOURS.filter((c) => colorId === 0 || c.id === colorId).flatMap((c) => {
    const count = group.each === 0 ? (c.id === 1 ? 3 : 0) : group.each;
    return Array.from(
      { length: count },
      (_, n) =>
        `${DEMO_PICTURES[(modelId + c.id + type + n) % DEMO_PICTURES.length]}?model=${modelId}&color=${c.id}&type=${type}&n=${n + 1}`,
    );
  });
}

/** The model's card picture. */
export function modelPicture(modelId: number): string {
  return `${DEMO_PICTURES[modelId % DEMO_PICTURES.length]}?model=${modelId}`;
}
