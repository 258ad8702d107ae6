// The conditions list and the chosen values as the conditions pane and the
// value window keep them in the store.

import { type CarSearchTerm, readTerms } from "../../api/car-search";
import { decodeComponent, encodeComponent } from "../../app/encoding";
import type { Page } from "../../app/page";
import { TermSelection } from "../../app/term-selection";

export const UNLIMITED = "不限";

export function storeTerms(page: Page, rawTerms: readonly unknown[]): void {
  page.setLocVal("cartermsearchvalues", encodeComponent(JSON.stringify(rawTerms)));
}

/** The stored list; empty when there is none or it does not parse. */
export function readStoredTerms(page: Page): readonly CarSearchTerm[] {
  const stored = page.getLocVal("cartermsearchvalues");
  if (stored === "") return [];
  try {
    return readTerms(JSON.parse(decodeComponent(stored)));
  } catch {
    return [];
  }
}

export function readSelection(page: Page): TermSelection {
  return TermSelection.parse(page.readLocVal("searchItemSelectedValue"));
}

export function storeSelection(page: Page, selection: TermSelection): void {
  page.setLocVal("searchItemSelectedValue", JSON.stringify(selection));
}

/** The chosen value of a condition, when it is one of its values and above 0. */
export function chosenValue(term: CarSearchTerm, selection: TermSelection) {
  const chosen = selection.get(term.id);
  if (chosen === null || chosen === undefined || !(Number(chosen) > 0)) return null;
  return term.values.find((v) => v.id === String(chosen)) ?? null;
}

/** The price band: the chosen value of the price-band condition, else "0". */
export function priceBandOf(terms: readonly CarSearchTerm[], selection: TermSelection): string {
  const band = terms.find((t) => t.isPriceBand);
  return band === undefined ? "0" : (chosenValue(band, selection)?.id ?? "0");
}

/** The count as the result button and the result window's title line show it. */
export function countText(seriesnum: number | string, modelnum: number | string): string {
  return `共有${seriesnum}个车系${modelnum}个车型`;
}
