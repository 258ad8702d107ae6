// The search by conditions: each condition with its chosen value (or
// "不限"), the live count of matching series and models, the clear button
// and the result button. The value window tells it of a choice on channel "2".

import { html, render } from "lit-html";
import { type CarCountReply, type CarSearchTerm, loadCarCount, loadTermList } from "../../api/car-search";
import { openCarSeriesResults, openTermValues } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import {
  chosenValue,
  countText,
  priceBandOf,
  readSelection,
  readStoredTerms,
  storeTerms,
  UNLIMITED,
} from "./car-terms";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let terms: readonly CarSearchTerm[] = [];
  let priceId = "0";
  let count = countText(0, 0);
  const counts = new LatestRequest();
  const lists = new LatestRequest();

  const view = () => {
    const selection = readSelection(page);
    render(
      html`<div class="car-pane">
        ${terms.map((term, i) => {
          const chosen = chosenValue(term, selection);
          return html`<button type="button" class="term-row ${chosen === null ? "" : "active"}" data-term=${term.id}
            @click=${() => openTermValues(page, i, term.name)}>
            <span class="term-name">${term.name}</span>
            <span class="term-choice">${chosen?.value ?? UNLIMITED}&gt;</span>
          </button>`;
        })}
        <div class="term-actions">
          <button type="button" class="term-clear" @click=${clear}>清空筛选条件</button>
          <button type="button" class="term-count" @click=${showResults}>${count}</button>
        </div>
      </div>`,
      page.root,
    );
  };

  // The count's status is not tested: whatever numbers arrive are shown.
  const counted = (reply: CarCountReply) => {
    // A reply without both numbers leaves the last count standing.
    if (reply.seriesnum === null || reply.modelnum === null) return;
    page.setLocVal("seriesnum", reply.seriesnum);
    page.setLocVal("modelnum", reply.modelnum);
    count = countText(reply.seriesnum, reply.modelnum);
    view();
  };

  const countCars = () => {
    page.request(loadCarCount(session, readSelection(page).toJSONString(), priceId), {
      latest: counts,
      sessionEnd: null,
      ok: counted,
      refused: counted,
    });
  };

  const drawAndCount = () => {
    priceId = priceBandOf(terms, readSelection(page));
    view();
    countCars();
  };

  const load = () => {
    page.request(loadTermList(session), {
      latest: lists,
      sessionEnd: "carTermList",
      ok: (reply) => {
        storeTerms(page, reply.rawTerms);
        terms = reply.terms;
        drawAndCount();
      },
      refused: (reply) => {
        storeTerms(page, reply.rawTerms);
        terms = reply.terms;
        drawAndCount();
      },
    });
  };

  function clear() {
    priceId = "0";
    page.removeLocVal("searchItemSelectedValue");
    load();
  }

  function showResults() {
    openCarSeriesResults(page, { tag: 1, seriesId: readSelection(page).toJSONString(), priceId });
  }

  view();
  let subscribed = false;
  page.onPageReady(() => {
    if (!subscribed) {
      subscribed = true;
      page.shell.channels.subscribe("2", () => {
        terms = readStoredTerms(page);
        drawAndCount();
      });
    }
    // The conditions stand behind the brands when the window opens: their
    // list is asked for once the window's first frame is drawn. A timer of
    // 0 ms would come before that frame and hold it back by a request.
    page.afterPaint(load);
  });
});
