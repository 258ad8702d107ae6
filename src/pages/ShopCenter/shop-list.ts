// The merchant's three record lists on one engine: status tabs, pages from
// the server, the cache of every row shown (read by the detail), the reload
// flag that a confirmation or verification leaves, and the row hand-off to
// the detail in "shopframe1".

import type { TemplateResult } from "lit-html";
import {
  readShopServiceBooking,
  readShopServiceRequest,
  readShopTimeSlotOrder,
  type ShopListPage,
} from "../../api/shop";
import { openShopFrame } from "../../app/handoffs";
import { definePage, type Page } from "../../app/page";
import { RecordList } from "../../app/record-lists";
import type { ApiCall } from "../../app/request";
import { type MerchantSession, readMerchantSession } from "../../app/session";
import type { DynamicKey, StoreKey } from "../../app/store-keys";
import { cachedRows, listReply, parseListCache } from "../UserCenter/list-cache";
import { drawList, type TabChoice, tabStrip } from "../UserCenter/list-view";
import listStyles from "../UserCenter/user-center.css?inline";
import styles from "./shopcenter.css?inline";

export const NO_RECORDS = "暂无数据！";
export const LIST_LOADING = "正在加载数据..";

/** Where a list keeps its rows and hands one to the detail: the detail reads them the same way. */
export interface ShopListKeys<Row> {
  readonly read: (v: unknown) => Row;
  /** The reply's rows field, kept in the cache. */
  readonly rowsField: string;
  readonly cachePrefix: string;
  readonly tabKey: StoreKey;
  readonly rowKey: StoreKey;
  readonly detailMode: 1 | 2 | 3;
}

export const REQUEST_LIST_KEYS = {
  read: readShopServiceRequest,
  rowsField: "services",
  cachePrefix: "shopservices",
  tabKey: "shopservicesstatus",
  rowKey: "shopserviceitem",
  detailMode: 1,
} as const satisfies ShopListKeys<unknown>;

export const BOOKING_LIST_KEYS = {
  read: readShopServiceBooking,
  rowsField: "servicebook",
  cachePrefix: "serviceBook",
  tabKey: "serviceBooksstatus",
  rowKey: "shopbookitem",
  detailMode: 2,
} as const satisfies ShopListKeys<unknown>;

export const TIME_ORDER_LIST_KEYS = {
  read: readShopTimeSlotOrder,
  rowsField: "timeBookInfo",
  cachePrefix: "timeBook",
  tabKey: "timeBookstatus",
  rowKey: "shopTimebookitem",
  detailMode: 3,
} as const satisfies ShopListKeys<unknown>;

/** The row a list handed over: at the stored position in the cache of the stored tab; null without one. */
export function handedRow<Row>(page: Page, keys: ShopListKeys<Row>): Row | null {
  const tab = Number.parseInt(page.getLocVal(keys.tabKey), 10);
  const position = Number.parseInt(page.getLocVal(keys.rowKey), 10);
  if (!Number.isInteger(tab) || !Number.isInteger(position) || position < 0) return null;
  const rows = parseListCache(page.getLocVal(shopListCacheKey(keys.cachePrefix, tab)))?.[keys.rowsField];
  const raw: unknown = Array.isArray(rows) ? rows[position] : undefined;
  return raw === undefined ? null : keys.read(raw);
}

export interface ShopListConfig<Row> extends ShopListKeys<Row> {
  readonly call: (session: MerchantSession, tab: number, pageNum: number) => ApiCall<ShopListPage<Row>>;
  readonly tabs: readonly TabChoice<number>[];
  readonly tabLabel: string;
  readonly firstTab: number;
  readonly flagKey: StoreKey;
  readonly detailTitle: string;
  readonly row: (row: Row) => TemplateResult;
}

/** The cache of one tab: the prefix followed by the tab's value. */
export function shopListCacheKey(prefix: string, tab: number): DynamicKey {
  return `${prefix}${tab}` as DynamicKey;
}

export function defineShopList<Row>(config: ShopListConfig<Row>) {
  return definePage((page) => {
    page.useStyles(listStyles);
    page.useStyles(styles);
    const session = readMerchantSession(page);
    const list: RecordList<number, Row> = new RecordList(page, config.firstTab, {
      call: (tab, pageNum) => config.call(session, tab, pageNum),
      busy: LIST_LOADING,
      sessionEnd: { shopMs: 1000 },
      refusedMs: 1000,
      highlightAtOnce: true,
      writeCache: (rows, total) => {
        page.setLocVal(
          shopListCacheKey(config.cachePrefix, list.tab),
          JSON.stringify(listReply(config.rowsField, rows, total)),
        );
        page.setLocVal(config.tabKey, list.tab);
      },
      draw: () => draw(),
    });

    const open = (position: number) => {
      page.setLocVal(config.rowKey, position);
      page.setLocVal("shopinfodetail", config.detailMode);
      openShopFrame(page, 6, config.detailTitle, "shopframe1");
    };

    const draw = () =>
      drawList(page, {
        strip: tabStrip(config.tabLabel, config.tabs, list.tab, (v) => list.load(v)),
        rows: list.rows,
        empty: list.empty ? NO_RECORDS : null,
        row: (r) => config.row(r),
        open,
      });

    page.onPageReady((type) => {
      if (type !== 0 && type !== undefined) return;
      page.shell.imageCache.onReady(() => {
        const stored = Number.parseInt(page.getLocVal(config.tabKey), 10);
        const tab = Number.isFinite(stored) ? stored : config.firstTab;
        const cached = page.readLocVal(shopListCacheKey(config.cachePrefix, tab));
        const flagged = page.readLocVal(config.flagKey) !== null;
        if (!flagged && parseListCache(cached) !== null)
          list.show(cachedRows(cached, config.rowsField, config.read), tab, true);
        else list.load(config.firstTab);
        page.setPageBounce(
          2,
          () => list.reload(),
          () => list.more(),
        );
        page.hideScrollbar();
        if (flagged) page.removeLocVal(config.flagKey);
      });
    });
  });
}
