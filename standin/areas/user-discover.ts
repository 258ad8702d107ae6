// The discover area (src/api/user-discover.ts): the two columns' latest
// entries, their pages of ten and the articles; every call needs the
// member's session.

import type { ArticleWire, ColumnPageWire, ColumnsWire, FoundItemWire } from "../../src/api/user-discover";
import { type Area, field, memberEndpoint } from "../area";
import type { DemoFoundItem } from "../demo/discover";

/**
 * Answers come straight from the two lists in data.discover, and no handler here writes to them,
 * so calls may come in any order. Each list entry goes through foundItemRow, which leaves out the
 * article body and publish time. Only the detail call returns those, found by an entry's id.
 */
export const DISCOVER_PAGE_SIZE = 10;
/** The tab shows this many of each column. */
export const LATEST_COUNT = 3;

/** One entry as the server sends it. */
export const foundItemRow = (item: DemoFoundItem): FoundItemWire => ({
  a: item.id,
  b: item.title,
  c: item.picture,
  d: item.summary,
});

export const userDiscoverArea: Area = {
  prefix: "/mvapp/user/discover/",
  endpoints: {
    "sys_app_found_set_list.do": memberEndpoint<ColumnsWire>((_req, data) => {
      const { activities, lectures } = data.discover;
      return {
        status: 200,
        errMsg: "",
        data: activities.slice(0, LATEST_COUNT).map(foundItemRow),
        dataw: lectures.slice(0, LATEST_COUNT).map(foundItemRow),
      };
    }),

    "sys_app_found_set_item_list.do": memberEndpoint<ColumnPageWire>((req, data) => {
      const type = field(req.query, "type");
      if (type !== "0" && type !== "1") return { status: 300, errMsg: "栏目不存在" };
      const items = type === "0" ? data.discover.activities : data.discover.lectures;
      // Text that is not a number gives NaN, which becomes 1 as zero does, and Math.max lifts
      // negatives to 1.
      const pageNum = Math.max(1, Number.parseInt(field(req.query, "pageNum"), 10) || 1);
      // Page 2 starts at index 10. With 23 entries totalPage is 3, and page 4 returns an empty
      // list with status 200.
      const start = (pageNum - 1) * DISCOVER_PAGE_SIZE;
      return {
        status: 200,
        errMsg: "",
        totalPage: Math.ceil(items.length / DISCOVER_PAGE_SIZE),
        data: items.slice(start, start + DISCOVER_PAGE_SIZE).map(foundItemRow),
      };
    }),

    "sys_app_found_set_detail.do": memberEndpoint<ArticleWire>((req, data) => {
      const id = field(req.query, "id");
      // Activities are searched first, so an id present in both columns would open the activity.
      const item = [...data.discover.activities, ...data.discover.lectures].find((i) => i.id === id);
      if (item === undefined) return { status: 300, errMsg: "文章不存在" };
      return { status: 200, errMsg: "", title: item.title, publishTime: item.publishTime, content: item.content };
    }),
  },
};
