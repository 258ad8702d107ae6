// The campaign's rules.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";

/**
 * Draws fixed text once and is then finished: with no mask or layer in the view, it has no need of
 * setUpLayers and does not import the campaign module.
 */
export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv-campaign">
      ${header("活动-活动细则")}
      <div class="pv-rule">
        <p><b>活动时间：</b>2027-01-01 至 2027-02-28</p>
        <p><b>活动细则：</b>邀请好友为您加油，每位好友每天可为您助力一次，公里数最多的前十名获得免费自驾游一次。</p>
        <p><b>兑奖说明：</b>活动结束后七个工作日内，工作人员将按您填写的手机号码与您联系。</p>
      </div>
      <div class="pv-campaign-buttons"><button type="button" class="pv-wide">知道了</button></div>
    </div>`,
  );
});
