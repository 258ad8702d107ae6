// The participant's own campaign page: "求好友帮忙" shows the help layer.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { campaignButtons, helpLayer, kmCard, mask, setUpLayers } from "./campaign";

/**
 * Works like the friend's pages with a single layer, so the help layer's own button is the only
 * close control that setUpLayers finds.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv-campaign">
      ${header("活动-自己页面")}
      ${kmCard("当前暂时排名：第")}
      ${campaignButtons([
        html`<button type="button" class="pv-wide" id="ask">求好友帮忙</button>`,
        html`<button type="button">活动细则</button>`,
        html`<button type="button">排行榜TOP10</button>`,
      ])}
      ${mask()}${helpLayer()}
    </div>`,
  );
  const campaign = setUpLayers(page);
  // layer() returns the handler and opens nothing itself; the fade starts at the click.
  page.el("#ask").addEventListener("click", campaign.layer("help-layer"));
});
