// What the route screens share: their texts, the map's zoom and the step
// descriptions as plain text.

export const LOADING_TEXT = "加载中...";
export const ROUTE_FAILED = "路线规划失败，请稍后再试";
export const ROUTE_FAILED_MS = 2000;
export const START_LABEL = "我的位置";
export const ROUTE_ZOOM = 11;

const ENTITIES: Readonly<Record<string, string>> = {
  nbsp: " ",
  lt: "<",
  gt: ">",
  amp: "&",
  quot: '"',
  apos: "'",
};

function entityText(name: string): string | null {
  const lower = name.toLowerCase();
  if (Object.hasOwn(ENTITIES, lower)) return ENTITIES[lower] ?? null;
  const code = lower.startsWith("#x")
    ? Number.parseInt(lower.slice(2), 16)
    : lower.startsWith("#")
      ? Number.parseInt(lower.slice(1), 10)
      : Number.NaN;
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null;
}

/**
 * A step as plain text: map services mark up their step descriptions (road
 * names in <b>, turns in spans); the tags go, entities become their
 * characters, runs of blanks become one. The result is still inserted as text.
 */
export function stripMarkup(description: string): string {
  return description
    .replace(/<[^>]*>/g, "")
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => entityText(name) ?? whole)
    .replace(/\s+/g, " ")
    .trim();
}
