// The campaign page a friend sees: the participant's rank and kilometres;
// "点击帮TA加油" shows the success layer.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { campaignButtons, kmCard, mask, setUpLayers, successLayer } from "./campaign";

/**
 * Draws the page, then wires its one opener. The mask and the success layer are drawn hidden with
 * the rest, and a click only fades them in.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv-campaign">
      ${header("活动-好友页面")}
      ${kmCard("当前TA暂时排名：第")}
      ${campaignButtons([
        html`<button type="button" class="pv-wide" id="cheer">点击帮TA加油</button>`,
        html`<button type="button" class="pv-wide">我也要免费自驾</button>`,
        html`<button type="button">活动细则</button>`,
        html`<button type="button">排行榜TOP10</button>`,
      ])}
      ${mask()}${successLayer()}
    </div>`,
  );
  // Must follow the drawing: it looks up the mask and the close buttons in the page at once.
  const campaign = setUpLayers(page);
  page.el("#cheer").addEventListener("click", campaign.layer("success-layer"));
});
