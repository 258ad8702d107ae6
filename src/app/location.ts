// The app's side of the position service: one fix per start, and the
// city of a fix from the look-up's answer text.

import { isObject, text } from "./reply";

function removeFirstTwo(source: string, quoteThenBrace: boolean): string {
  let out = source;
  let from = 0;
  for (let n = 0; n < 2; n += 1) {
    const at = out.indexOf(quoteThenBrace ? '"{' : '}"', from);
    if (at < 0) break;
    const quote = quoteThenBrace ? at : at + 1;
    out = out.slice(0, quote) + out.slice(quote + 1);
    from = quoteThenBrace ? at + 1 : at + 1;
  }
  return out;
}

/**
 * The look-up answers with its embedded objects as quoted texts. The quote
 * before the first two "{" and after the first two "}" that have one is
 * removed, then the text is parsed as JSON. Null when it still is no JSON
 * object; "" when it names no city (the page goes on with the empty city).
 */
export function parseCityAnswer(answer: string): string | null {
  const unquoted = removeFirstTwo(removeFirstTwo(answer, true), false);
  let parsed: unknown;
  try {
    parsed = JSON.parse(unquoted);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  return isObject(parsed.addressComponent) ? text(parsed.addressComponent.city) : "";
}

/** A position report of 0, 0 means that no position was found. */
export function isNoFix(latitude: number, longitude: number): boolean {
  return latitude === 0 && longitude === 0;
}
