// Preview of the brand picker: a letter column A to Z beside a section of
// brands per letter. The pickers' letter jump is set up as on the live
// pickers, but this page's letters and sections carry none of the marks it
// looks for, so a letter does nothing here.

import { html } from "lit-html";
import { setUpLetterJump } from "../../app/letter-jump";
import { definePage } from "../../app/page";
import { drawPreview, header, logo } from "../preview/kit";

/** Invented brand names, one or two a letter. */
const BRANDS: Readonly<Record<string, readonly string[]>> = {
  A: ["安澜", "傲松"],
  B: ["碧川"],
  C: ["沧浪", "楚云"],
  D: ["丹枫"],
  E: ["尔雅"],
  F: ["芳洲", "枫桥"],
  G: ["孤帆"],
  H: ["鸿渐", "皓月"],
  I: ["Ilex"],
  J: ["锦屏"],
  K: ["空谷"],
  L: ["澜溪", "柳岸"],
  M: ["暮雪"],
  N: ["南浦"],
  O: ["Oriel"],
  P: ["平芜"],
  Q: ["青岚"],
  R: ["若水"],
  S: ["松涛", "疏影"],
  T: ["桃溪"],
  U: ["Umbra"],
  V: ["Verso"],
  W: ["晚晴"],
  X: ["溪山"],
  Y: ["云岫"],
  Z: ["竹影"],
};
const LETTERS = Object.keys(BRANDS);

export default definePage((page) => {
  drawPreview(
    page,
    html`<div class="pv">
      <div id="picker-header">${header("选择内容")}<div class="pv-subheader">选择品牌</div></div>
      <div class="pv-letters" id="letters">${LETTERS.map((l) => html`<span>${l}</span>`)}</div>
      <div class="pv-brands">
        ${LETTERS.map(
          (l) => html`<div class="pv-letter-head">${l}</div>
            ${(BRANDS[l] ?? []).map((b) => html`<div class="pv-row">${logo(b)}<span>${b}</span></div>`)}`,
        )}
      </div>
    </div>`,
  );
  page.onPageReady(() => {
    const letters = page.el("#letters");
    setUpLetterJump(page, {
      header: page.el("#picker-header"),
      content: letters,
      sidebar: letters,
      scroller: page.root,
    });
  });
});
