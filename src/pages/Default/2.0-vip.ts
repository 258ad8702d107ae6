// Preview of the member centre: the member card, six tiles (the last row
// filled up with empty tiles) and the four-tab footer.

import { html } from "lit-html";
import { definePage } from "../../app/page";
import { fillGrid } from "../preview/grid-fill";
import { drawPreview, header, logo } from "../preview/kit";
import { PHONES } from "../preview/samples";

const TILES = ["服务预订", "分时预订", "车品订单", "车服订单", "店铺收藏", "我的设置"];
const FOOTER = ["首页", "车主惠", "发现", "我"];

export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      ${header("会员中心")}
      <div class="pv-member">
        ${logo("张")}
        <div>
          <p><b>张小明</b></p>
          <p>手机号：${PHONES[0]}</p>
          <p>上海市 示例区</p>
          <p>车牌号：沪A·X1234</p>
        </div>
      </div>
      <div class="pv-tiles" id="tiles">
        ${TILES.map((t, i) => html`<div class="pv-tile"><span class=${`pv-tile-icon pv-hue-${i}`}></span>${t}</div>`)}
      </div>
      <footer class="pv-footer">${FOOTER.map((f, i) => html`<span class=${i === 3 ? "active" : ""}>${f}</span>`)}</footer>
    </div>`,
  );
  fillGrid(page.el("#tiles"), "pv-tile");
});
