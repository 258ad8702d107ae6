// The affiliate goods' lists: the goods of one affiliate theme, and the goods
// of one category. A tile shows the outside shop's page in the pane, in
// place of the list; the window's "返回" then closes the window.

import { html, nothing, render, type TemplateResult } from "lit-html";
import { type AffiliateGoods, type AffiliateQuery, type ListReply, loadAffiliateGoods } from "../../api/mall";
import { definePage } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import type { PageMount } from "../../shell/types";
import { affiliateCategory } from "./mall-rules";
import { OffsetList, stopTopReports } from "./offset-list";
import { outsideAddress, outsideFrame } from "./outside-frame";
import styles from "./sale.css?inline";

/**
 * Builds the page for either kind of list: flag 1 asks by the stored theme and draws rows, flag 2
 * asks by category and draws tiles. The offset list runs the requests and calls back to draw,
 * while a single view function chooses between the list and the outside page by whether an address
 * is held. That address is never cleared here, so once a tile has been followed the pane keeps the
 * outside page.
 */
export function defineAffiliateList(selectFlag: 1 | 2): PageMount {
  return definePage((page) => {
    page.useStyles(styles);
    const session = readMemberSession(page);
    // Settled once when the page is built, so later pages of the list ask for the same theme or
    // category even if the stored keys change meanwhile.
    const query: AffiliateQuery =
      selectFlag === 1
        ? { selectFlag, theme: page.getLocVal("themeId") }
        : { selectFlag, category: affiliateCategory(page.getLocVal("originalityflag")) };
    let outside: string | null = null;

    const list: OffsetList<ListReply<AffiliateGoods>, AffiliateGoods> = new OffsetList(page, {
      call: (start) => loadAffiliateGoods(query, start, session),
      emptyFirst: { toast: selectFlag === 1 ? "暂无淘客商品信息" : "暂无自驾游信息" },
      sessionEnd: { first: "mall", next: "mallPlain" },
      // A refusal of the first page and of a later one are treated alike: the list's more flag is
      // cleared and a toast shown.
      refused: (_reply, _first, l) => {
        l.more = false;
        page.toast("获取数据失败", 1000);
      },
      // Wrapped in a function because draw is a constant declared further down; naming it directly
      // would read it before it is initialised.
      draw: () => draw(),
    });

    function follow(url: string): void {
      const address = outsideAddress(url);
      // With no usable address the tap does nothing and the list stays in view.
      if (address === null) return;
      outside = address;
      draw();
    }

    const themeTile = (g: AffiliateGoods): TemplateResult =>
      html`<div class="block-row goods-row" @click=${() => follow(g.url)}>
        <img src=${serverPicture(g.imageUrl)} alt="" />
        <div class="row-text">
          <span class="goods-name">${g.productName}</span><br /><b class="row-price">￥${g.productPrice}</b>
        </div>
        <span class="goods-more">详情</span>
      </div>`;

    const categoryTile = (g: AffiliateGoods): TemplateResult =>
      html`<button type="button" class="goods-tile" @click=${() => follow(g.url)}>
        <img src=${serverPicture(g.imageUrl)} alt="" /><br /><span class="goods-name">${g.productName}</span>
      </button>`;

    // An empty theme list still draws its rows container, while an empty category draws nothing
    // inside the page.
    const view = (): TemplateResult =>
      outside !== null
        ? html`<div class="outside-page">${outsideFrame(outside)}</div>`
        : html`<div class="page mall-page affiliate">
            ${
              selectFlag === 1
                ? html`<div class="rows">${list.rows.map(themeTile)}</div>`
                : list.rows.length === 0
                  ? nothing
                  : html`<div class="goods-tiles">${list.rows.map(categoryTile)}</div>`
            }
          </div>`;
    const draw = () => render(view(), page.root);
    draw();

    page.onPageReady(() => {
      list.first();
      page.setPageBounce(
        2,
        () => stopTopReports(page),
        () => {
          // While the outside page stands in place of the list, a pull-up must not load rows that
          // nobody can see.
          if (outside === null) list.next();
        },
      );
    });
  });
}
