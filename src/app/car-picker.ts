// The car picker's rules, shared by both booking flows: where a picker
// starts from the chosen brand, how it walks from brands to series, which
// taps it takes, and how a step one applies its answer.

/** A car field of a booking step: the chosen id ("0" for none) and its label. */
export interface CarChoice {
  readonly id: string;
  readonly label: string;
}

export const NO_CAR_LABEL = "请选择>";
export const NO_CAR: CarChoice = { id: "0", label: NO_CAR_LABEL };

/** 0 brand, 1 series, 2 model. */
export type CarLevel = 0 | 1 | 2;

export const LEVEL_TITLES: Readonly<Record<CarLevel, string>> = { 0: "选择品牌", 1: "选择车系", 2: "选择车型" };

/** Where the picker starts: "选择品牌" always at the brands; "选择车系" at the brand's series once one is chosen. */
export function pickerStart(
  link: "brand" | "series",
  brand: CarChoice,
): { readonly level: CarLevel; readonly pid: string } {
  if (link === "series" && brand.id !== "0" && brand.id !== "") return { level: 1, pid: brand.id };
  return { level: 0, pid: "0" };
}

/** A picker's walk: the level it shows, the parent id it asks with, the ids and names chosen so far. */
export interface PickerWalk {
  readonly level: CarLevel;
  readonly pid: string;
  readonly ids: string;
  readonly names: string;
}

export function startWalk(level: CarLevel, pid: string): PickerWalk {
  return { level, pid, ids: "", names: "" };
}

/**
 * A tap on a row: the row joins the chosen texts ("|" between levels); at the
 * brands the walk goes on to that brand's series, at the series it answers.
 */
export function pickRow(
  walk: PickerWalk,
  row: { readonly id: string; readonly name: string },
): { readonly walk: PickerWalk; readonly answer: boolean } {
  const joined = walk.level !== 0 && (walk.ids !== "" || walk.names !== "");
  const ids = `${walk.ids}${joined ? "|" : ""}${row.id}`;
  const names = `${walk.names}${joined ? "|" : ""}${row.name}`;
  if (walk.level === 0) return { walk: { level: 1, pid: row.id, ids, names }, answer: false };
  return { walk: { ...walk, ids, names }, answer: true };
}

/**
 * Applies a picker's answer: two names set the brand and the series; one
 * name (a picker started at the series) sets the series and keeps the brand.
 */
export function applyCarAnswer(
  brand: CarChoice,
  series: CarChoice,
  ids: string,
  names: string,
): { readonly brand: CarChoice; readonly series: CarChoice } {
  const idList = ids.split("|");
  const nameList = names.split("|");
  if (nameList.length >= 2) {
    return {
      brand: { id: idList[0] ?? "0", label: nameList[0] ?? "" },
      series: { id: idList[1] ?? "0", label: nameList[1] ?? "" },
    };
  }
  if (names === "") return { brand, series };
  return { brand, series: { id: idList[0] ?? "0", label: nameList[0] ?? "" } };
}
