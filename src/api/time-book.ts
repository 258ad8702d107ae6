// The time-slot booking area: the home's cards, the list's sub-categories,
// rows and day list (/mvapp/user/TimeUserBook/), and the offer detail with
// its slots, comments, availability check, first step, submission and
// payment ticket (/mvapp/user/). The server's one-letter fields are read
// here only; pages get named fields, every one a text ("" when absent).

import { errMsg, isStatus, type Outcome, obj, objOrNull, outcomeOf, rowsOf, text, wire } from "../app/reply";
import { type ApiCall, get, type Param, postWithQuery } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import { type BookingReceipt, type CommentsReply, readBookingReceipt, readCommentsReply } from "./booking";
import { type CarListReply, readCarList } from "./service-book";
import type { WireReply, WireValue } from "./wire";

export type { Outcome } from "../app/reply";

// ---- the replies as the server sends them ----------------------------------

export interface HomeOfferWire {
  readonly id: WireValue;
  readonly nowPrice: WireValue;
  readonly imageUrl?: string;
  readonly serviceName: string;
  readonly shopName: string;
  readonly distance: WireValue;
}
export interface HomeOffersWire extends WireReply {
  readonly appTimeBookBOlist?: readonly HomeOfferWire[];
}
export interface SubCategoriesWire extends WireReply {
  readonly selectDataBOs?: readonly { readonly id: WireValue; readonly conText: string }[];
}
export interface ListOfferWire {
  readonly id: WireValue;
  readonly timeId: WireValue;
  readonly serviceName: string;
  readonly serviceType: string;
  readonly brandName: string;
  readonly bookNum?: WireValue;
  readonly totalCommentNum?: WireValue;
  readonly nowPrice: WireValue;
  readonly originalPrice: WireValue;
  readonly shopId: WireValue;
  readonly shopName: string;
  readonly shopLogo?: string;
  readonly location: string;
  readonly address: string;
  readonly near: string;
  readonly distance: WireValue;
  readonly shoplng: WireValue;
  readonly shoplat: WireValue;
}
export interface OfferListWire extends WireReply {
  readonly total?: WireValue;
  readonly timeBookBOlist?: readonly (ListOfferWire | null)[];
}
export interface DayListWire extends WireReply {
  readonly dataList?: readonly {
    readonly shortDate: string;
    readonly displayWeek: string;
    readonly minAmount: number | string | null;
  }[];
}
export interface DetailShopWire {
  readonly id: WireValue;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  readonly distance: WireValue;
  readonly servicePhone: string;
  readonly shopTime: string;
  readonly shopLongitude: WireValue;
  readonly shopLatitude: WireValue;
}
/** The offer's fields by the server's letters (see `TimeSlotService` for their meaning). */
export interface DetailInfoWire {
  readonly a: string;
  readonly b: string;
  readonly c: string;
  readonly d: string;
  readonly e: string;
  readonly f: string;
  readonly g: WireValue;
  readonly h: WireValue;
  readonly i: string;
  readonly m: string;
  readonly n: WireValue;
  readonly o: WireValue;
  readonly t: WireValue;
  readonly v: WireValue;
  readonly w: WireValue;
}
export interface DetailWire extends WireReply {
  readonly info: DetailInfoWire;
  readonly path: string;
  readonly shops: readonly DetailShopWire[];
  readonly comment: { readonly a: WireValue; readonly b: WireValue } | null;
  readonly times: readonly {
    readonly a: WireValue;
    readonly b: string | null;
    readonly c: string;
    readonly d: string;
  }[];
}
export interface SlotWire {
  readonly a: WireValue;
  readonly b: WireValue;
  readonly c: string;
  readonly e: WireValue;
  readonly f: WireValue;
  readonly g: WireValue;
  readonly h: WireValue;
}
export interface SlotsWire extends WireReply {
  readonly reserveDate: string;
  readonly reserves: readonly SlotWire[];
}
export interface FirstStepResultWire {
  readonly a: string;
  readonly b: string;
  readonly c: WireValue;
  readonly d: WireValue;
  readonly f: WireValue;
  readonly h: WireValue;
  readonly k: string;
  readonly l: WireValue;
  readonly n: WireValue;
}
export interface FirstStepWire extends WireReply {
  readonly result: FirstStepResultWire;
  readonly reserveTime: string;
  readonly brandId?: WireValue;
  readonly brandName?: string;
  readonly seriesId?: WireValue;
  readonly seriesName?: string;
}

// ---- home -------------------------------------------------------------------

/** A time-slot offer as the home's cards show it. */
export interface HomeOffer {
  readonly id: string;
  readonly nowPrice: string;
  /** "" when the offer has no picture. */
  readonly imageUrl: string;
  readonly serviceName: string;
  readonly shopName: string;
  readonly distance: string;
}

export interface HomeOffersReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** Status 300: nothing near the member. */
  readonly isNothingFound: boolean;
  readonly offers: readonly HomeOffer[];
}

export interface Position {
  readonly lat: string;
  readonly lng: string;
  /** Sent URI-component-encoded. */
  readonly cityName: string;
}

export function loadHomeOffers(session: MemberSession, at: Position): ApiCall<HomeOffersReply> {
  return get(
    "/mvapp/user/TimeUserBook/initTimeShopinfo.do",
    [...sessionParams(session), ["lat", at.lat], ["lng", at.lng], ["cityName", at.cityName, "component"]],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      isNothingFound: isStatus(reply, 300),
      offers: rowsOf(wire<HomeOffersWire>(reply).appTimeBookBOlist, (r) => ({
        id: text(r.id),
        nowPrice: text(r.nowPrice),
        imageUrl: text(r.imageUrl),
        serviceName: text(r.serviceName),
        shopName: text(r.shopName),
        distance: text(r.distance),
      })),
    }),
  );
}

// ---- list: sub-categories -------------------------------------------------

export interface SubCategory {
  readonly id: string;
  readonly label: string;
}

export interface SubCategoriesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** null when the reply has no `selectDataBOs`: then no tab is drawn. */
  readonly tabs: readonly SubCategory[] | null;
}

export function loadSubCategories(session: MemberSession, firstServerType: string): ApiCall<SubCategoriesReply> {
  return get(
    "/mvapp/user/TimeUserBook/TimeBookItem.do",
    [...sessionParams(session), ["firstServerType", firstServerType]],
    (reply) => {
      const bos = wire<SubCategoriesWire>(reply).selectDataBOs;
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        tabs: Array.isArray(bos) ? rowsOf(bos, (r) => ({ id: text(r.id), label: text(r.conText) })) : null,
      };
    },
  );
}

// ---- list: rows -------------------------------------------------------------

/** One offer with its shop, as a list row shows it. */
export interface ListOffer {
  readonly id: string;
  readonly timeId: string;
  readonly serviceName: string;
  readonly serviceType: string;
  readonly brandName: string;
  /** "" when absent. */
  readonly bookNum: string;
  readonly totalCommentNum: string;
  readonly nowPrice: string;
  readonly originalPrice: string;
  readonly shopId: string;
  readonly shopName: string;
  readonly shopLogo: string;
  /** `location`, `address` and `near` joined without separators. */
  readonly fullAddress: string;
  readonly address: string;
  readonly distance: string;
  readonly shoplng: string;
  readonly shoplat: string;
}

export interface OfferListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** Status 300: nothing in range for this day and sub-category. */
  readonly isNothingFound: boolean;
  readonly offers: readonly ListOffer[];
}

/** Reads a list reply, fresh from the server or from a tab's cache. */
export function readOfferList(reply: unknown): OfferListReply {
  return {
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    isNothingFound: isStatus(reply, 300),
    offers: rowsOf(wire<OfferListWire>(reply).timeBookBOlist, (r) => ({
      id: text(r.id),
      timeId: text(r.timeId),
      serviceName: text(r.serviceName),
      serviceType: text(r.serviceType),
      brandName: text(r.brandName),
      bookNum: text(r.bookNum),
      totalCommentNum: text(r.totalCommentNum),
      nowPrice: text(r.nowPrice),
      originalPrice: text(r.originalPrice),
      shopId: text(r.shopId),
      shopName: text(r.shopName),
      shopLogo: text(r.shopLogo),
      fullAddress: text(r.location) + text(r.address) + text(r.near),
      address: text(r.address),
      distance: text(r.distance),
      shoplng: text(r.shoplng),
      shoplat: text(r.shoplat),
    })),
  };
}

export interface OfferListQuery extends Position {
  readonly firstType: string;
  /** The sub-category; "" for "全部" on a reload. */
  readonly secondType: string;
  /** The day strip's date; "" until the strip has been drawn. */
  readonly searchDate: string;
  /** 1 nearest first, 2 cheapest first. */
  readonly orderby: number;
}

/** The list call; its reply is kept whole (`raw`) for the tab's cache. */
export function loadOfferList(
  session: MemberSession,
  q: OfferListQuery,
): ApiCall<OfferListReply & { readonly raw: unknown }> {
  return get(
    "/mvapp/user/TimeUserBook/timeBookList.do",
    [
      ...sessionParams(session),
      ["lat", q.lat],
      ["lng", q.lng],
      ["cityName", q.cityName, "component"],
      ["firstType", q.firstType],
      ["secondType", q.secondType],
      ["isAM", 0],
      ["isPM", 0],
      ["isNight", 0],
      ["searchDate", q.searchDate],
      ["pageNum", 1],
      ["orderby", q.orderby],
    ],
    (reply) => ({ ...readOfferList(reply), raw: reply }),
  );
}

// ---- list: day strip --------------------------------------------------------

/** One day of the list's strip. */
export interface ListDay {
  readonly shortDate: string;
  readonly displayWeek: string;
  /** The lowest price as sent (a number or a numeric text); null when the day has no service. */
  readonly minAmount: unknown;
}

export interface DayListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly days: readonly ListDay[];
}

/** Reads a day list, fresh or from its stored copy. */
export function readDayList(reply: unknown): DayListReply {
  return {
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    days: rowsOf(wire<DayListWire>(reply).dataList, (r) => ({
      shortDate: text(r.shortDate),
      displayWeek: text(r.displayWeek),
      minAmount: r.minAmount ?? null,
    })),
  };
}

export interface DayListQuery extends Position {
  readonly firstType: string;
  readonly secondType: string;
}

export function loadDayList(
  session: MemberSession,
  q: DayListQuery,
): ApiCall<DayListReply & { readonly raw: unknown }> {
  const params: Param[] = [
    ...sessionParams(session),
    ["lat", q.lat],
    ["lng", q.lng],
    ["cityName", q.cityName, "component"],
  ];
  // Both types go out only when they are set: the tab categories send no secondType.
  if (q.firstType !== "") params.push(["firstType", q.firstType]);
  if (q.secondType !== "") params.push(["secondType", q.secondType]);
  return get("/mvapp/user/TimeUserBook/intTimeType.do", params, (reply) => ({ ...readDayList(reply), raw: reply }));
}

// ---- detail -----------------------------------------------------------------

export interface DetailShop {
  readonly id: string;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly address: string;
  readonly distance: string;
  readonly servicePhone: string;
  readonly shopTime: string;
  readonly shopLongitude: string;
  readonly shopLatitude: string;
}

/** One day of the detail's strip: prices as sent. */
export interface DetailDay {
  readonly index: string;
  readonly lowPrice: string;
  readonly date: string;
  readonly weekday: string;
}

export interface TimeSlotService {
  readonly name: string;
  /** The picture file names, empty names left out. */
  readonly pictures: readonly string[];
  readonly description: string;
  /** Rich text, not yet prepared. */
  readonly details: string;
  readonly materialBrand: string;
  readonly models: string;
  /** "1" same-day booking allowed, "0" not. */
  readonly sameDay: string;
  readonly noticeHours: string;
  readonly value: string;
  /** Rich text, not yet prepared. */
  readonly notice: string;
  readonly regularPrice: string;
  /** "1" every car model, "0" those in `models`. */
  readonly allModels: string;
  readonly offerId: string;
  readonly comments: string;
  readonly bookings: string;
}

export interface DetailReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly info: TimeSlotService;
  readonly picturePath: string;
  readonly shops: readonly DetailShop[];
  /** null when the reply has no comment summary. */
  readonly comment: { readonly count: string; readonly goodShare: string } | null;
  readonly days: readonly DetailDay[];
}

export interface DetailQuery {
  readonly timeId: string;
  readonly reserveId: string;
  readonly ahead: number;
  /** `inLog` and `intLat` as stored, "null" when missing. */
  readonly log: string;
  readonly lat: string;
}

export function loadDetail(session: MemberSession, q: DetailQuery): ApiCall<DetailReply> {
  return get(
    "/mvapp/user/group_reserve_info_detail.do",
    [
      ...sessionParams(session),
      ["timeId", q.timeId],
      ["reserveId", q.reserveId],
      ["ahead", q.ahead],
      ["log", q.log],
      ["lat", q.lat],
    ],
    (reply) => {
      const r = wire<DetailWire>(reply);
      const info = wire<DetailInfoWire>(obj(r.info));
      const comment = objOrNull(r.comment);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        info: {
          name: text(info.a),
          pictures: text(info.b)
            .split(",")
            .filter((name) => name !== ""),
          description: text(info.c),
          details: text(info.d),
          materialBrand: text(info.e),
          models: text(info.f),
          sameDay: text(info.g),
          noticeHours: text(info.h),
          value: text(info.i),
          notice: text(info.m),
          regularPrice: text(info.n),
          allModels: text(info.o),
          offerId: text(info.t),
          comments: text(info.v),
          bookings: text(info.w),
        },
        picturePath: text(r.path),
        shops: rowsOf(r.shops, (s) => ({
          id: text(s.id),
          shopName: text(s.shopName),
          shopLogo: text(s.shopLogo),
          address: text(s.address),
          distance: text(s.distance),
          servicePhone: text(s.servicePhone),
          shopTime: text(s.shopTime),
          shopLongitude: text(s.shopLongitude),
          shopLatitude: text(s.shopLatitude),
        })),
        comment: comment === null ? null : { count: text(comment.a), goodShare: text(comment.b) },
        days: rowsOf(r.times, (d) => ({ index: text(d.a), lowPrice: text(d.b), date: text(d.c), weekday: text(d.d) })),
      };
    },
  );
}

/** One slot of a day. */
export interface TimeSlot {
  readonly discount: string;
  readonly price: string;
  readonly time: string;
  readonly deposit: string;
  readonly inShop: string;
  readonly id: string;
  /** Only "1" can be booked. */
  readonly bookable: boolean;
}

export interface SlotsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly reserveDate: string;
  readonly slots: readonly TimeSlot[];
}

export function loadSlots(session: MemberSession, reserveId: string, ahead: number | string): ApiCall<SlotsReply> {
  return get(
    "/mvapp/user/get_reserve_time_selected.do",
    [...sessionParams(session), ["reserveId", reserveId], ["ahead", ahead]],
    (reply) => {
      const r = wire<SlotsWire>(reply);
      return {
        outcome: outcomeOf(reply, true),
        errMsg: errMsg(reply),
        reserveDate: text(r.reserveDate),
        slots: rowsOf(r.reserves, (s) => ({
          discount: text(s.a),
          price: text(s.b),
          time: text(s.c),
          deposit: text(s.e),
          inShop: text(s.f),
          id: text(s.g),
          bookable: text(s.h) === "1",
        })),
      };
    },
  );
}

export type { CommentEntry, CommentsReply } from "./booking";

export function loadComments(session: MemberSession, reserveId: string, pageNum: number): ApiCall<CommentsReply> {
  return get(
    "/mvapp/user/get_reserve_order_comments.do",
    [...sessionParams(session), ["reserveId", reserveId], ["pageNum", pageNum]],
    readCommentsReply,
  );
}

/** The offer, day and slot the booking is about, all as stored. */
export interface SlotChoice {
  readonly reserveId: string;
  readonly ahead: string;
  readonly timeId: string;
}

export interface PlainReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
}

export function checkAvailability(session: MemberSession, choice: SlotChoice): ApiCall<PlainReply> {
  return get(
    "/mvapp/user/get_reserve_able_status.do",
    [...sessionParams(session), ["reserveId", choice.reserveId], ["ahead", choice.ahead], ["timeId", choice.timeId]],
    (reply) => ({ outcome: outcomeOf(reply, true), errMsg: errMsg(reply) }),
  );
}

// ---- step one ---------------------------------------------------------------

/** The chosen slot's summary, kept whole (as sent) for the order draft. */
export interface FirstStepChoice {
  readonly name: string;
  readonly picture: string;
  readonly regularPrice: string;
  readonly deposit: string;
  readonly bookingPrice: string;
  readonly inShop: string;
  readonly shopName: string;
  readonly slotId: string;
}

export function readFirstStepChoice(result: unknown): FirstStepChoice {
  const r = wire<FirstStepResultWire>(obj(result));
  return {
    name: text(r.a),
    picture: text(r.b),
    regularPrice: text(r.c),
    deposit: text(r.d),
    bookingPrice: text(r.f),
    inShop: text(r.h),
    shopName: text(r.k),
    slotId: text(r.l),
  };
}

export interface CarRow {
  readonly id: string;
  readonly name: string;
}

export interface FirstStepReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly choice: FirstStepChoice;
  /** The `result` object as sent, for the draft; null when there is none. */
  readonly result: unknown;
  readonly reserveTime: string;
  /** The member's car, only when the reply says to preset it and names it. */
  readonly presetBrand: CarRow | null;
  readonly presetSeries: CarRow | null;
}

export function loadFirstStep(session: MemberSession, choice: SlotChoice): ApiCall<FirstStepReply> {
  return get(
    "/mvapp/user/get_reserve_first_step.do",
    [...sessionParams(session), ["reserveId", choice.reserveId], ["ahead", choice.ahead], ["timeId", choice.timeId]],
    (reply) => {
      const r = wire<FirstStepWire>(reply);
      const result = objOrNull(r.result);
      const preset = text(result?.n) === "1";
      const brandName = text(r.brandName);
      const seriesName = text(r.seriesName);
      return {
        outcome: outcomeOf(reply, true),
        errMsg: errMsg(reply),
        choice: readFirstStepChoice(result),
        result,
        reserveTime: text(r.reserveTime),
        presetBrand: preset && brandName !== "" ? { id: text(r.brandId), name: brandName } : null,
        presetSeries: preset && seriesName !== "" ? { id: text(r.seriesId), name: seriesName } : null,
      };
    },
  );
}

/** The car chooser's levels (0 brands, 1 a brand's series), in the service booking's list form. */
export function loadCarList(
  session: MemberSession,
  reserveId: string,
  pid: string,
  level: number,
): ApiCall<CarListReply> {
  return get(
    "/mvapp/user/get_reserve_brand_selected.do",
    [...sessionParams(session), ["reserveId", reserveId], ["pid", pid], ["tag", level]],
    (reply) => readCarList(reply, level),
  );
}

// ---- submission and payment -------------------------------------------------

export interface OrderForm {
  /** The service time text; the request core encodes it once. */
  readonly time: string;
  readonly timeId: string;
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  readonly customerPhone: string;
  readonly customerName: string;
}

/** A form POST whose session and service time ride in the query. */
export function submitOrder(session: MemberSession, form: OrderForm): ApiCall<BookingReceipt> {
  return postWithQuery(
    "/mvapp/user/reserve_sale_order_submit.do",
    [...sessionParams(session), ["time", form.time]],
    [
      ["timeId", form.timeId],
      ["brandId", form.brandId],
      ["seriesId", form.seriesId],
      ["modelId", form.modelId],
      ["customerPhone", form.customerPhone],
      ["customerName", form.customerName],
    ],
    readBookingReceipt,
  );
}
