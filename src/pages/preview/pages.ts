// The preview pages as one lazily loaded group: they are small, so opening one
// loads them all, and the registry holds a short line per id instead of a chunk
// of its own for each (the registry is part of the first screen's script).

import type { PageMount } from "../../shell/types";
import p20Index from "../Default/2.0-index";
import p20Vip from "../Default/2.0-vip";
import p20Shopindex from "../Map/2.0-shopindex";
import scroll from "../Map/scroll";
import goodsDetail20 from "../Sale/goods_detail-2.0";
import serverDetail20 from "../ServerBook/server_detail-2.0";
import p20Shopbook from "../ShopCenter/2.0-shopbook";
import p20Shoptime from "../ShopCenter/2.0-shoptime";
import timeDetail20 from "../TimeBook/Time_detail-2.0";
import p20ChouJiang from "../UserCenter/2.0-chouJiang";
import p20Record from "../UserCenter/2.0-record";
import p20Site from "../UserCenter/2.0-site";
import p20Timebook from "../UserCenter/2.0-timebook";
import p20Userbook from "../UserCenter/2.0-userbook";
import p20UserbookDetail from "../UserCenter/2.0-userbook-detail";
import p20Userorder from "../UserCenter/2.0-userorder";
import p20Userserviceorder from "../UserCenter/2.0-userserviceorder";
import p20Usershop from "../UserCenter/2.0-usershop";
import p20UsertimeComment from "../UserCenter/2.0-usertime-comment";
import p20WriteaddressBrand from "../UserCenter/2.0-writeaddress-brand";
import p123activityFriends from "../wexin/1-2-3activity-friends";
import p45ActivityJoin from "../wexin/4-5-activity-join";
import p67ActivityMy from "../wexin/6-7-activity-my";
import p8ActivityRule from "../wexin/8-activity-rule";
import p9ActivityTop from "../wexin/9-activity-top";

/**
 * Maps each page id to the mount its module exports by default. An id is the page's path below
 * src/pages without the extension, so "Map/scroll" stands for ../Map/scroll. The imports are
 * static: loading this module evaluates every page module, whichever one is opened, so top-level
 * code in a page runs for the whole group. A new page needs both its import and an entry here. The
 * satisfies check tests each value as a PageMount yet keeps the literal keys; a plain
 * Record<string, PageMount> annotation would widen them to string.
 */
export const PREVIEW_PAGES = {
  "Default/2.0-index": p20Index,
  "Default/2.0-vip": p20Vip,
  "Map/2.0-shopindex": p20Shopindex,
  "Map/scroll": scroll,
  "Sale/goods_detail-2.0": goodsDetail20,
  "ServerBook/server_detail-2.0": serverDetail20,
  "TimeBook/Time_detail-2.0": timeDetail20,
  "ShopCenter/2.0-shopbook": p20Shopbook,
  "ShopCenter/2.0-shoptime": p20Shoptime,
  "UserCenter/2.0-chouJiang": p20ChouJiang,
  "UserCenter/2.0-record": p20Record,
  "UserCenter/2.0-site": p20Site,
  "UserCenter/2.0-timebook": p20Timebook,
  "UserCenter/2.0-userbook": p20Userbook,
  "UserCenter/2.0-userbook-detail": p20UserbookDetail,
  "UserCenter/2.0-userorder": p20Userorder,
  "UserCenter/2.0-userserviceorder": p20Userserviceorder,
  "UserCenter/2.0-usershop": p20Usershop,
  "UserCenter/2.0-usertime-comment": p20UsertimeComment,
  "UserCenter/2.0-writeaddress-brand": p20WriteaddressBrand,
  "wexin/1-2-3activity-friends": p123activityFriends,
  "wexin/4-5-activity-join": p45ActivityJoin,
  "wexin/6-7-activity-my": p67ActivityMy,
  "wexin/8-activity-rule": p8ActivityRule,
  "wexin/9-activity-top": p9ActivityTop,
} as const satisfies Record<string, PageMount>;

/**
 * Derived from the table's keys, so adding or renaming an entry changes this union, and code that
 * still names an old id stops compiling. It exists only for the type checker: an id that arrives
 * as a plain string must be tested against the table at run time.
 */
export type PreviewId = keyof typeof PREVIEW_PAGES;
