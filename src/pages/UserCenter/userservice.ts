// The member's service and test-drive requests, in the member frame's pane
// (tag 2): four status tabs, page by page at the member's fix. Every reply
// is kept for the detail; the list opens on the kept reply of its last tab
// unless a new request was just made.

import { html, render } from "lit-html";
import {
  loadServiceRequests,
  readServiceRequest,
  type ServiceRequestRow,
  type ServiceRequestsReply,
} from "../../api/user-profile";
import { jumpShopDetail } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { PagedList } from "../../app/paging";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import { userServicesKey } from "../../app/store-keys";
import { parseListCache } from "./list-cache";
import { type Fix, oneFix } from "./one-fix";
import styles from "./profile.css?inline";

/**
 * Shows the requests of one status tab through a PagedList whose calls read the shared `tab` and
 * `at`. A tab tap or a pull first takes a fix, puts it in `at` and then asks the list for a page;
 * `onPage` caches the rows gathered so far and draws. The order matters: `tab` and `at` must be
 * set before the list is told to load. Opening either feeds a cached reply into the same list or
 * loads the tab of all requests.
 */
export const NO_REQUESTS = "您还没有预约记录，快去预约吧！";
/**
 * The numbers are the statuses sent with the request, with -1 for all. The same table decides at
 * opening whether a stored status is a tab at all.
 */
export const REQUEST_TABS: readonly (readonly [number, string])[] = [
  [-1, "全部"],
  [0, "等待确认"],
  [1, "等待服务"],
  [2, "完成预约"],
];

type Row = Readonly<Record<string, unknown>>;

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const fix = oneFix(page);
  let tab = -1;
  let at: Fix = { lat: "", lng: "" };
  // The fields of page 1 beside its rows, kept so that the cached reply still has them after later
  // pages arrive.
  let firstFields: Row = {};

  const list = new PagedList<ServiceRequestsReply, Row>(page, {
    // Runs at request time, so it picks up the tab and fix of that moment and not those of the
    // page's start.
    call: (ask) => loadServiceRequests(session, tab, at.lng, at.lat, ask.number),
    rows: (reply) => reply.rows,
    end: { totalPages: (first) => first.total },
    noMore: { text: "暂无更多数据", ms: 1000 },
    busy: "正在获取数据..",
    sessionEnd: "requestList",
    refused: 1000,
    onPage: (reply, ask) => {
      if (ask.first) firstFields = reply.raw;
      // `services` comes after the spread and so replaces page 1's own rows with all rows loaded:
      // after two pages of 10, the cache holds 20.
      page.setLocVal(userServicesKey(tab), JSON.stringify({ ...firstFields, services: list.rows }));
      page.setLocVal("userservicesstatus", tab);
      draw();
    },
  });

  const rowView = (raw: Row, index: number) => {
    const r: ServiceRequestRow = readServiceRequest(raw);
    const toShop = (event: Event) => {
      // The card around it opens the detail on a tap; without this, a tap on the logo or name
      // would open both windows.
      event.stopPropagation();
      jumpShopDetail(page, r.shopId, r.distance);
    };
    return html`
      <div class="card request" @click=${() => openDetail(index)}>
        <img class="logo" alt="" src=${serverPicture(r.disShopLogo, DEFAULT_PICTURE)} @click=${toShop} />
        <div class="body">
          <div class="head"><b class="shop-name" @click=${toShop}>${r.shopName}</b><span class="link">预约详情</span></div>
          <div class="line">距离${r.distance}km | ${r.shopAddress}</div>
          <div class="line code">预约码:${r.disBookCode}</div>
          <div class="line time">${r.status === 0 ? `预约时间:${r.disBookingTime}` : `确认时间:${r.disConfirmTime}`}</div>
          <div class="line state">${r.disStatus}（${r.disServiceType}）</div>
        </div>
      </div>
    `;
  };

  const view = () => html`
    <div class="requests">
      <nav class="tabs">
        ${REQUEST_TABS.map(
          ([status, label]) =>
            html`<button type="button" class=${status === tab ? "current" : ""} @click=${() => loadTab(status)}>${label}</button>`,
        )}
      </nav>
      ${list.started && list.rows.length === 0 ? html`<div class="empty">${NO_REQUESTS}</div>` : list.rows.map(rowView)}
    </div>
  `;
  function draw(): void {
    render(view(), page.root);
  }
  draw();

  function openDetail(index: number): void {
    // The index counts in `list.rows`, the same order in which `onPage` caches `services`, so
    // position and cached reply fit together.
    page.setLocVal("userserviceitem", index);
    page.openWindow("user_service_detail", "UserCenter/user_service_detail");
  }

  /** Page 1 of a tab, at a new fix. */
  function loadTab(status: number): void {
    tab = status;
    list.restart();
    // Drawn before the fix is known, so that the tapped tab is highlighted while the member waits.
    draw();
    page.$progressBar("正在获取数据..");
    fix.locate((f) => {
      at = f;
      list.reload();
    });
  }

  function loadMore(): void {
    // With no page count yet, or none left (3 pages and the next is 4), the list is asked
    // directly, which saves taking a fix for nothing.
    if (list.totalPages === null || list.nextPage > list.totalPages) {
      list.more();
      return;
    }
    page.$progressBar("正在获取数据..");
    fix.locate((f) => {
      at = f;
      list.more();
    });
  }

  page.onPageReady(() => {
    page.shell.imageCache.onReady(() => {
      const storedTab = Number(page.getLocVal("userservicesstatus"));
      // A status that is not in the table, NaN included, gives no cache and so leads to a load of
      // all requests.
      const cache = REQUEST_TABS.some(([s]) => s === storedTab)
        ? parseListCache(page.getLocVal(userServicesKey(storedTab)))
        : null;
      const fresh = page.getLocVal("serverorderflag") !== "";
      if (!fresh && cache !== null && Array.isArray(cache.services)) {
        tab = storedTab;
        firstFields = cache;
        list.showFirst({
          outcome: "ok",
          errMsg: "",
          // a kept reply counts as one page until the server answers
          total: 1,
          rows: (cache.services as unknown[]).filter((r): r is Row => typeof r === "object" && r !== null),
          raw: cache,
        });
      } else loadTab(-1);
      // Removed whichever way the list opened, so a new request forces one fresh load and later
      // openings may use the cache again.
      page.removeLocVal("serverorderflag");
      page.setPageBounce(2, () => loadTab(tab), loadMore);
    });
  });
});
