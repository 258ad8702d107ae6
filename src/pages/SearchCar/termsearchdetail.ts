// The values of one condition, "不限" first. A tap stores the choice (or
// drops it for "不限"), tells the conditions pane on channel "2" and closes
// the value window.

import { html, render } from "lit-html";
import type { CarSearchTerm, TermValue } from "../../api/car-search";
import { definePage } from "../../app/page";
import styles from "./car-search.css?inline";
import { readSelection, readStoredTerms, storeSelection, UNLIMITED } from "./car-terms";

/** The notice of a choice: the value id for the price band (0 for "不限"), "0" for any other condition. */
export function choiceNotice(term: CarSearchTerm, valueId: string): string {
  return term.isPriceBand ? valueId : "0";
}

export default definePage((page) => {
  page.useStyles(styles);
  const position = Number.parseInt(page.getLocVal("termsearchvalueid"), 10);
  const term = Number.isNaN(position) ? undefined : readStoredTerms(page)[position];

  const choose = (term: CarSearchTerm, value: TermValue | null) => {
    const selection = readSelection(page);
    const chosen = value !== null && Number(value.id) > 0 ? value.id : "0";
    if (chosen === "0") selection.remove(term.id);
    else selection.put(term.id, chosen);
    storeSelection(page, selection);
    page.shell.channels.publish("2", choiceNotice(term, chosen));
    page.uescript("termsearchdetailframe", "close");
  };

  render(
    html`<div class="car-pane">
      ${
        term === undefined || term.values.length === 0
          ? null
          : html`<button type="button" class="term-value" data-value="0" @click=${() => choose(term, null)}>
                ${UNLIMITED}
              </button>
              ${term.values.map(
                (v) =>
                  html`<button type="button" class="term-value" data-value=${v.id} @click=${() => choose(term, v)}>
                    ${v.value}
                  </button>`,
              )}`
      }
    </div>`,
    page.root,
  );
});
