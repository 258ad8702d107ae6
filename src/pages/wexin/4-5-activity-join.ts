// The campaign page a friend sees, with the join layer: "点击帮TA加油" shows
// the success layer, "我也要免费自驾" the join layer.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { campaignButtons, joinLayer, kmCard, mask, setUpLayers, successLayer } from "./campaign";

/**
 * Both layers share the one mask, and whichever was opened last is the one that any close button
 * fades out.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv-campaign">
      ${header("活动-我也参加")}
      ${kmCard("当前TA暂时排名：第")}
      ${campaignButtons([
        html`<button type="button" class="pv-wide" id="cheer">点击帮TA加油</button>`,
        html`<button type="button" class="pv-wide" id="join">我也要免费自驾</button>`,
        html`<button type="button">活动细则</button>`,
        html`<button type="button">排行榜TOP10</button>`,
      ])}
      ${mask()}${successLayer()}${joinLayer()}
    </div>`,
  );
  // Besides the close buttons this wires the join layer's hinted inputs, so that layer has to be
  // in the drawn view already.
  const campaign = setUpLayers(page);
  page.el("#cheer").addEventListener("click", campaign.layer("success-layer"));
  // The id must match the one joinLayer draws, as the box is looked up at the click.
  page.el("#join").addEventListener("click", campaign.layer("join-layer"));
});
