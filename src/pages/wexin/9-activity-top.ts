// The campaign's top ten.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { NICKNAMES, PHONES } from "../preview/samples";

/**
 * Counted from 1 for printing; the sample lists are read at rank - 1.
 */
const RANKS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Kilometres fall by 130 a rank: 2470 for the first, 1300 for the tenth. The sixth gets 2600 - 780
 * = 1820, equal to PARTICIPANT's km, so change both together.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv-campaign">
      ${header("活动-活动排名")}
      ${RANKS.map(
        (rank) => html`<div class="pv-rank-row">
          <span>第${rank}名：${NICKNAMES[rank - 1]}</span>
          <span>${PHONES[rank - 1]}</span>
          <span>当前公里数 ${2600 - rank * 130}公里</span>
        </div>`,
      )}
      <div class="pv-campaign-buttons"><button type="button" class="pv-wide">再接再厉</button></div>
    </div>`,
  );
});
