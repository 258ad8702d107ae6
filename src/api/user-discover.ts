// The discover area (/mvapp/user/discover/): the two columns' latest
// entries, a page of one column and one article. Entries come in the
// server's one-letter fields; the readers give them by name.

import { errMsg, isObject, list, num, type Outcome, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import type { WireReply, WireValue } from "./wire";

/** One entry as sent: `a` id, `b` title, `c` picture path, `d` summary. */
export interface FoundItemWire {
  readonly a: WireValue;
  readonly b: string;
  readonly c: string;
  readonly d: string;
}

export interface ColumnsWire extends WireReply {
  /** The activity notices. */
  readonly data?: readonly FoundItemWire[];
  /** The lectures. */
  readonly dataw?: readonly FoundItemWire[];
}

export interface ColumnPageWire extends WireReply {
  readonly totalPage?: WireValue;
  readonly data?: readonly FoundItemWire[];
}

export interface ArticleWire extends WireReply {
  readonly title?: string;
  readonly publishTime?: string;
  readonly content?: string;
}

export type { Outcome } from "../app/reply";

/** One entry of a column. */
export interface FoundItem {
  readonly id: string;
  readonly title: string;
  /** The picture's path after appUrl. */
  readonly picture: string;
  readonly summary: string;
}

/** 0 the activity notices, 1 the lectures. */
export type ColumnType = 0 | 1;

function readItems(value: unknown): FoundItem[] {
  return list(value)
    .filter(isObject)
    .map((row) => {
      const r = wire<FoundItemWire>(row);
      return { id: text(r.a), title: text(r.b), picture: text(r.c), summary: text(r.d) };
    });
}

export interface ColumnsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly activities: readonly FoundItem[];
  readonly lectures: readonly FoundItem[];
}

export function loadDiscoverColumns(session: MemberSession): ApiCall<ColumnsReply> {
  return get("/mvapp/user/discover/sys_app_found_set_list.do", sessionParams(session), (reply) => {
    const r = wire<ColumnsWire>(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      activities: readItems(r.data),
      lectures: readItems(r.dataw),
    };
  });
}

export interface ColumnPageReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The column's page count; NaN when the reply names none. */
  readonly totalPage: number;
  readonly items: readonly FoundItem[];
}

export function loadDiscoverPage(session: MemberSession, pageNum: number, type: ColumnType): ApiCall<ColumnPageReply> {
  return get(
    "/mvapp/user/discover/sys_app_found_set_item_list.do",
    [...sessionParams(session), ["pageNum", pageNum], ["type", type]],
    (reply) => {
      const r = wire<ColumnPageWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        totalPage: num(r.totalPage),
        items: readItems(r.data),
      };
    },
  );
}

export interface ArticleReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly title: string;
  readonly publishTime: string;
  /** Rich text as the server sent it. */
  readonly content: string;
}

export function loadDiscoverArticle(session: MemberSession, id: string): ApiCall<ArticleReply> {
  return get("/mvapp/user/discover/sys_app_found_set_detail.do", [...sessionParams(session), ["id", id]], (reply) => {
    const r = wire<ArticleWire>(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      title: text(r.title),
      publishTime: text(r.publishTime),
      content: text(r.content),
    };
  });
}
