// The mall order lists: goods orders (type 1) and service-goods orders
// (type 2) run one list over one endpoint and one cache, `userorderscache`,
// which every detail and the comment form rewrite before they ask the list
// to redraw (`updateOrderInfo`).

import { html, type TemplateResult } from "lit-html";
import { loadUserOrders, type MallOrder, readMallOrder } from "../../api/user-center";
import { definePage, type Page } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { RecordList } from "../../app/record-lists";
import { readMemberSession } from "../../app/session";
import type { PageMount } from "../../shell/types";
import { cachedRows, encodeListCache, listReply } from "./list-cache";
import { drawList, tabStrip } from "./list-view";
import styles from "./user-center.css?inline";

export const ORDER_LOADING = "正在加载数据";
export const NO_ORDERS = "您还没有任何订单，快去下订单吧！";

/** The tabs after "状态：" and the `status` filter each sends. */
export const ORDER_TABS: Readonly<Record<1 | 2, readonly { readonly label: string; readonly filter: number }[]>> = {
  1: [
    { label: "全部", filter: 0 },
    { label: "待付款", filter: 1 },
    { label: "待收货", filter: 3 },
  ],
  2: [
    { label: "全部", filter: 0 },
    { label: "待付款", filter: 1 },
    { label: "待消费", filter: 2 },
  ],
};

/** The orders drawn last (either list), as the details read them. */
export function readOrderCache(page: Page): MallOrder[] {
  return cachedRows(page.readLocVal("userorderscache"), "orders", readMallOrder);
}

/**
 * The details call this without a total, so the cache then holds 1; `readOrderCache` takes only
 * the rows and never looks at that number.
 */
export function writeOrderCache(page: Page, rows: readonly MallOrder[], total = 1): void {
  page.setLocVal("userorderscache", encodeListCache(listReply("orders", rows, total)));
}

const orderRow = (order: MallOrder): TemplateResult => html`
  ${order.itemList.map(
    (item) => html`<div class="order-item">
      <img class="order-picture" alt="" src=${serverPicture(item.disProductImage, DEFAULT_PICTURE)} />
      <p class="order-item-name">${item.disProductName}</p>
      <p class="order-item-count">数量：${item.disGroupNum}</p>
    </div>`,
  )}
  <p class="order-sum">合计：<b class="order-total">￥${order.displayTotalPrice}</b></p>
  <p class="order-state">状态：${order.displayOrderStatus}</p>
`;

/**
 * Both lists come from here; `type` selects the tabs, goes along with each request and is stored
 * as `ordertag` when a detail opens. A tab's value is its index in `tabs`, not the filter.
 */
export function orderList(type: 1 | 2): PageMount {
  const tabs = ORDER_TABS[type];
  return definePage((page) => {
    page.useStyles(styles);
    const session = readMemberSession(page);
    const list: RecordList<number, MallOrder> = new RecordList(page, 0, {
      // Turns the tab index into its filter: index 2 sends 3 for type 1 but 2 for type 2. An index
      // without a tab falls back to 0, the filter of "全部".
      call: (tab, pageNum) => loadUserOrders(session, pageNum, tabs[tab]?.filter ?? 0, type),
      busy: ORDER_LOADING,
      sessionEnd: "mallOrderList",
      refusedMs: 1000,
      // The cache has to hold the rows in the order shown, because a detail finds its order by
      // position alone.
      writeCache: (rows, total) => writeOrderCache(page, rows, total),
      // Wrapped in an arrow because `draw` is a const declared further down; naming it directly
      // here would throw before it is initialised.
      draw: () => draw(),
    });

    // The position must be stored before the window opens, since the detail reads it while setting
    // itself up.
    const openDetail = (position: number) => {
      page.setLocVal("userorderdetailid", position);
      page.setLocVal("userorderitem", list.tab);
      page.setLocVal("ordertag", type);
      page.openWindow("userorderdetail", "UserCenter/user_order_frame");
    };

    const draw = () =>
      drawList(page, {
        strip: tabStrip(
          "状态：",
          tabs.map((t, i) => ({ label: t.label, value: i })),
          list.tab,
          (i) => list.load(i),
        ),
        rows: list.rows,
        empty: list.empty ? NO_ORDERS : null,
        row: orderRow,
        open: openDetail,
      });
    draw();

    // Takes over the rows a detail or the comment form has just written, without a request, and
    // stays on the current tab. A deleted order disappears this way, and later positions match the
    // shortened cache.
    page.accept("updateOrderInfo", () => list.show(readOrderCache(page), list.tab));

    page.onPageReady(() => {
      page.setPageBounce(
        2,
        () => list.reload(),
        () => list.more(),
      );
      page.hideScrollbar();
      // The first load waits for the image cache to be ready; until then the page shows what the
      // `draw` above produced.
      page.shell.imageCache.onReady(() => list.load(0));
    });
  });
}
