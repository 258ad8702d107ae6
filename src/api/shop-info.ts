// The shop's own area (/mvapp/map/shop_info/): the shop detail with its
// collect request, the shop's time-slot offers, service offers and deals,
// and its news. Rows come in the server's one-letter fields; the readers
// below give every field as text ("" when absent or mistyped).

import { errMsg, list, num, type Outcome, outcomeOf, rowsOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import type { WireReply, WireValue } from "./wire";

export type { Outcome } from "../app/reply";
export type { MemberSession } from "../app/session";

// ---- the wire ---------------------------------------------------------------

export interface ShopDetailBoWire {
  readonly shopLogo: string;
  readonly shopShortname: string;
  readonly isPolyCost: WireValue;
  readonly address: string;
  readonly displayWeek: string;
  readonly servicePhone: string;
  readonly isAblePromotional: WireValue;
  readonly appPromotionInfo: string;
  readonly disPromotionBeginTime: string;
  readonly disPromotionEndTime: string;
  readonly displayNews: string;
  readonly appShopIntro: string;
  readonly showBusinessNameList: readonly string[];
  readonly shopProperty: WireValue;
  readonly ownerPhoto?: string;
  readonly ownerNickname?: string;
  readonly ownerFrom?: string;
  readonly ownerServerManifesto?: string;
  readonly ownerMemo?: string;
}

/** A qualification: b picture, d relation, f kind, g brand, h text. */
export interface QualificationWire {
  readonly b: string;
  /** Only with kind 2. */
  readonly d?: WireValue;
  readonly f: WireValue;
  /** Only with kind 2. */
  readonly g?: string;
  readonly h: string;
}

export interface ShopDetailWire extends WireReply {
  readonly bo: ShopDetailBoWire;
  /** Only the text "true" counts. */
  readonly isCollect: string;
  readonly showShopOwner: string;
  readonly shoplng: string;
  readonly shoplat: string;
  readonly validList?: readonly QualificationWire[];
  /** a id, b title. */
  readonly baseNews: readonly { readonly a: string; readonly b: string }[];
}

export interface ListWire<Row> extends WireReply {
  readonly data: readonly Row[];
}

/** a id, b name, c service type, e brand, g price from, h booked, i comments, k regular price. */
export interface ShopTimeSlotWire {
  readonly a: WireValue;
  readonly b: string;
  readonly c: string;
  readonly e: string;
  readonly g: WireValue;
  readonly h: WireValue;
  readonly i: WireValue;
  readonly k: WireValue;
}

/** a type name, b title, c price, d id, e booked, f comments, h regular price, i campaign flag. */
export interface ShopServiceWire {
  readonly a: string;
  readonly b: string;
  readonly c: WireValue;
  readonly d: WireValue;
  readonly e: WireValue;
  readonly f: WireValue;
  readonly h: WireValue;
  readonly i: WireValue;
}

/** a id, b name, c picture, e price, f subtitle, g regular price, j groupThemeType. */
export interface ShopDealWire {
  readonly a: WireValue;
  readonly b: string;
  readonly c: string;
  readonly e: WireValue;
  readonly f: string;
  readonly g: WireValue;
  readonly j: WireValue;
}

/** a date, b source, c content (rich text), d title. */
export interface ShopNewsWire extends WireReply {
  readonly data: { readonly a: string; readonly b: string; readonly c: string; readonly d: string };
}

/** a date, b title, c id. */
export interface ShopNewsListRowWire {
  readonly a: string;
  readonly b: string;
  readonly c: WireValue;
}

// ---- shop detail --------------------------------------------------------

export interface ShopOwner {
  readonly photo: string;
  readonly nickname: string;
  readonly from: string;
  readonly manifesto: string;
  readonly memo: string;
}

export interface ShopPromotion {
  readonly begin: string;
  readonly end: string;
  readonly info: string;
}

export interface ShopDetail {
  readonly logo: string;
  readonly shortName: string;
  readonly isPolyCost: boolean;
  readonly address: string;
  readonly displayWeek: string;
  readonly servicePhone: string;
  /** null unless the shop runs a promotion with a text. */
  readonly promotion: ShopPromotion | null;
  readonly displayNews: string;
  /** The introduction as the server sent it (rich text, not yet prepared). */
  readonly intro: string;
  readonly businessNames: readonly string[];
  /** `shopProperty` as the server sent it; NaN when absent. */
  readonly shopProperty: number;
  readonly owner: ShopOwner;
}

export interface ShopQualification {
  readonly picture: string;
  /** `f`: 1 repair-enterprise qualification, 2 brand relation. */
  readonly kind: string;
  /** `d`: 1 vehicle brand, 2 authorised shop. */
  readonly relation: string;
  readonly brand: string;
  readonly text: string;
}

export interface ShopNewsTitle {
  readonly id: string;
  readonly title: string;
}

export interface ShopDetailReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly detail: ShopDetail;
  readonly isCollect: boolean;
  readonly showShopOwner: boolean;
  readonly shoplng: string;
  readonly shoplat: string;
  /** null when the reply has no `validList`. */
  readonly qualifications: readonly ShopQualification[] | null;
  readonly news: readonly ShopNewsTitle[];
  /** The reply as it came, for the stored copy. */
  readonly raw: unknown;
}

function readDetail(value: unknown): ShopDetail {
  const bo = wire<ShopDetailBoWire>(value);
  const info = text(bo.appPromotionInfo);
  return {
    logo: text(bo.shopLogo),
    shortName: text(bo.shopShortname),
    isPolyCost: num(bo.isPolyCost) === 1,
    address: text(bo.address),
    displayWeek: text(bo.displayWeek),
    servicePhone: text(bo.servicePhone),
    promotion:
      num(bo.isAblePromotional) === 1 && info !== ""
        ? { begin: text(bo.disPromotionBeginTime), end: text(bo.disPromotionEndTime), info }
        : null,
    displayNews: text(bo.displayNews),
    intro: text(bo.appShopIntro),
    businessNames: list(bo.showBusinessNameList).map(text),
    shopProperty: num(bo.shopProperty),
    owner: {
      photo: text(bo.ownerPhoto),
      nickname: text(bo.ownerNickname),
      from: text(bo.ownerFrom),
      manifesto: text(bo.ownerServerManifesto),
      memo: text(bo.ownerMemo),
    },
  };
}

export function loadShopDetail(shopId: string, session: MemberSession): ApiCall<ShopDetailReply> {
  return get("/mvapp/map/shop_info/detail.do", [["shopId", shopId], ...sessionParams(session)], (reply) => {
    const r = wire<ShopDetailWire>(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      detail: readDetail(r.bo),
      // Only the text "true" counts: any other value is "not collected".
      isCollect: r.isCollect === "true",
      showShopOwner: r.showShopOwner === "true",
      shoplng: text(r.shoplng),
      shoplat: text(r.shoplat),
      qualifications: Array.isArray(r.validList)
        ? rowsOf(r.validList, (row) => wire<QualificationWire>(row)).map((q) => ({
            picture: text(q.b),
            kind: text(q.f),
            relation: text(q.d),
            brand: text(q.g),
            text: text(q.h),
          }))
        : null,
      news: rowsOf(r.baseNews, (n) => wire<ShopDetailWire["baseNews"][number]>(n)).map((n) => ({
        id: text(n.a),
        title: text(n.b),
      })),
      raw: reply,
    };
  });
}

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

export function collectShop(shopId: string, session: MemberSession): ApiCall<PlainReply> {
  return get("/mvapp/map/shop_info/collect_shop.do", [["shopId", shopId], ...sessionParams(session)], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
  }));
}

// ---- the shop's offers ----------------------------------------------------

export interface ListReply<T> {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly rows: readonly T[];
}

function offerList<W, T>(
  path: string,
  shopId: string,
  session: MemberSession,
  read: (row: { readonly [K in keyof W]?: unknown }) => T,
): ApiCall<ListReply<T>> {
  return get(path, [...sessionParams(session), ["shopId", shopId]], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    rows: rowsOf(wire<ListWire<W>>(reply).data, (row) => read(wire<W>(row))),
  }));
}

/** A time-slot offer as the shop lists it. */
export interface ShopTimeSlotOffer {
  readonly id: string;
  readonly name: string;
  readonly serviceType: string;
  readonly brand: string;
  readonly priceFrom: string;
  readonly booked: string;
  readonly comments: string;
  readonly regularPrice: string;
}

export function loadShopTimeSlotOffers(shopId: string, session: MemberSession): ApiCall<ListReply<ShopTimeSlotOffer>> {
  return offerList<ShopTimeSlotWire, ShopTimeSlotOffer>(
    "/mvapp/map/shop_info/appGetGroupReserveInfo.do",
    shopId,
    session,
    (r) => ({
      id: text(r.a),
      name: text(r.b),
      serviceType: text(r.c),
      brand: text(r.e),
      priceFrom: text(r.g),
      booked: text(r.h),
      comments: text(r.i),
      regularPrice: text(r.k),
    }),
  );
}

/** A service offer as the shop lists it. */
export interface ShopServiceOffer {
  readonly typeName: string;
  readonly isCampaign: boolean;
  readonly title: string;
  readonly booked: string;
  readonly comments: string;
  readonly id: string;
  readonly price: string;
  readonly regularPrice: string;
}

export function loadShopServiceOffers(shopId: string, session: MemberSession): ApiCall<ListReply<ShopServiceOffer>> {
  return offerList<ShopServiceWire, ShopServiceOffer>(
    "/mvapp/map/shop_info/appGetGroupServiceBookInfo.do",
    shopId,
    session,
    (r) => ({
      typeName: text(r.a),
      isCampaign: num(r.i) === 1,
      title: text(r.b),
      booked: text(r.e),
      comments: text(r.f),
      id: text(r.d),
      price: text(r.c),
      regularPrice: text(r.h),
    }),
  );
}

/** A mall deal as the shop lists it. */
export interface ShopDeal {
  readonly id: string;
  readonly groupThemeType: string;
  readonly picture: string;
  readonly name: string;
  readonly subtitle: string;
  readonly price: string;
  readonly regularPrice: string;
}

export function loadShopDeals(shopId: string, session: MemberSession): ApiCall<ListReply<ShopDeal>> {
  return offerList<ShopDealWire, ShopDeal>("/mvapp/map/shop_info/group_info.do", shopId, session, (r) => ({
    id: text(r.a),
    groupThemeType: text(r.j),
    picture: text(r.c),
    name: text(r.b),
    subtitle: text(r.f),
    price: text(r.e),
    regularPrice: text(r.g),
  }));
}

// ---- news -------------------------------------------------------------------

export interface ShopNewsArticle {
  readonly date: string;
  readonly source: string;
  /** Rich text as the server sent it. */
  readonly content: string;
  readonly title: string;
}

export interface ShopNewsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly article: ShopNewsArticle;
}

export function loadShopNews(newsId: string, session: MemberSession): ApiCall<ShopNewsReply> {
  return get("/mvapp/map/shop_info/getShopBrandNewsInfo.do", [["id", newsId], ...sessionParams(session)], (reply) => {
    const d = wire<ShopNewsWire["data"]>(wire<ShopNewsWire>(reply).data);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      article: { date: text(d.a), source: text(d.b), content: text(d.c), title: text(d.d) },
    };
  });
}

export interface ShopNewsListRow {
  readonly date: string;
  readonly title: string;
  readonly id: string;
}

/** One page of the shop's news (offset paging, ten to a page). */
export function loadShopNewsList(
  shopId: string,
  start: number,
  session: MemberSession,
  end = 10,
): ApiCall<ListReply<ShopNewsListRow>> {
  return get(
    "/mvapp/map/shop_info/shopBrandNewsList.do",
    [...sessionParams(session), ["start", start], ["end", end], ["shopId", shopId]],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      rows: rowsOf(wire<ListWire<ShopNewsListRowWire>>(reply).data, (row) => {
        const r = wire<ShopNewsListRowWire>(row);
        return { date: text(r.a), title: text(r.b), id: text(r.c) };
      }),
    }),
  );
}
