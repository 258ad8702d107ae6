// The series screens: a series' models, its dealers in a city and the city
// list. Only the city list has a status test (250); the others are drawn as
// they come, so a missing list reads as empty and a mistyped field as empty.

import { errMsg, isObject, list, type Outcome, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import type { MemberSession } from "../app/session";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface SeriesModelWire {
  /**
   * The id fields and prices may come as numbers or text, so loadSeriesModels turns them into text
   * before a screen compares or shows them.
   */
  readonly modelId: WireValue;
  readonly modelName: string;
  readonly guidePrice: WireValue;
  readonly minPrice: WireValue;
}

export interface SeriesModelsWire extends WireReply {
  readonly seriesPic: string;
  readonly seriesName: string;
  readonly models: readonly SeriesModelWire[];
}

/** A dealer's quote as the series' dealer list sends it. */
export interface SeriesDealerWire {
  /**
   * The two phone fields are optional on the wire; loadSeriesDealers gives "" for one that is
   * absent.
   */
  readonly id: WireValue;
  readonly shopName: string;
  readonly shopAddress: string;
  readonly distance: WireValue;
  readonly price: WireValue;
  readonly beforePhone?: string;
  readonly afterPhone?: string;
}

export interface SeriesDealersWire extends WireReply {
  readonly cityname: string;
  readonly serviceType: WireValue;
  readonly shops: readonly SeriesDealerWire[];
}

export interface CityWire {
  readonly id: WireValue;
  readonly name: string;
  readonly level: WireValue;
  readonly isSpecialArea: WireValue;
}

export interface CityListWire extends WireReply {
  readonly citys: readonly CityWire[];
}

// ---- the readers --------------------------------------------------------------

export interface SeriesModel {
  readonly modelId: string;
  readonly modelName: string;
  readonly guidePrice: string;
  readonly minPrice: string;
}

export interface SeriesModelsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly seriesPic: string;
  /** Empty when the reply names no series. */
  readonly seriesName: string;
  readonly models: readonly SeriesModel[];
}

/** One dealer's price for a car model. */
export interface DealerQuote {
  /**
   * The names differ from the wire: shopId comes from id, address from shopAddress, salesPhone
   * from beforePhone and afterSalesPhone from afterPhone.
   */
  readonly shopId: string;
  readonly shopName: string;
  readonly address: string;
  readonly distance: string;
  readonly price: string;
  readonly salesPhone: string;
  readonly afterSalesPhone: string;
}

export interface SeriesDealersReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly cityname: string;
  /** The request type the form is to send; null when the reply carries no number. */
  readonly serviceType: number | null;
  readonly shops: readonly DealerQuote[];
}

export interface City {
  readonly id: string;
  readonly name: string;
  /** A level-2 city or a special area ends the choice. */
  readonly isFinal: boolean;
}

export interface CityListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly citys: readonly City[];
}

/**
 * Without as const the pairs would widen to string[][] and lose their name-and-value shape when
 * spread into the parameter lists below.
 */
const sessionParams = (session: MemberSession) =>
  [
    ["appuser_uid", session.appuser_uid],
    ["appserialud", session.appserialud],
  ] as const;

/**
 * The series' own picture and name sit at the top of the reply beside the models, so they can be
 * read even when the model list is empty.
 */
export function loadSeriesModels(session: MemberSession, seriesId: string): ApiCall<SeriesModelsReply> {
  return get("/mvapp/user/get_car_search_models.do", [...sessionParams(session), ["pid", seriesId]], (reply) => {
    const r = wire<SeriesModelsWire>(reply);
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      seriesPic: text(r.seriesPic),
      seriesName: text(r.seriesName),
      models: list(r.models).map((v) => {
        // A malformed row becomes a model with blank fields instead of failing the whole reply.
        const m = wire<SeriesModelWire>(isObject(v) ? v : {});
        return {
          modelId: text(m.modelId),
          modelName: text(m.modelName),
          guidePrice: text(m.guidePrice),
          minPrice: text(m.minPrice),
        };
      }),
    };
  });
}

/**
 * Everything but orderBy is text and is sent as given, so location must already be joined,
 * longitude first, by the caller.
 */
export interface DealersQuery {
  readonly cityId: string;
  readonly seriesId: string;
  readonly modelId: string;
  /** 0 nearest first, 1 cheapest first. */
  readonly orderBy: number;
  /** "lng,lat" */
  readonly location: string;
}

/**
 * Stricter than parsing alone: 3, "3" and " 3 " give 3, while 1.5, "3.5", "3a" and a missing value
 * give null.
 */
function wholeNumber(v: unknown): number | null {
  // Number.isInteger also turns away NaN and infinite values.
  if (typeof v === "number") return Number.isInteger(v) ? v : null;
  // The pattern must match the entire trimmed text, since parseInt by itself would read "3a" and
  // "3.5" as 3. Leading blanks need no trimming for parseInt, which skips them.
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
}

/**
 * serviceType comes with the dealers because a later form sends it on. It may be null, and a
 * caller has to handle that before building the form.
 */
export function loadSeriesDealers(session: MemberSession, query: DealersQuery): ApiCall<SeriesDealersReply> {
  return get(
    "/mvapp/user/get_car_search_series_shops.do",
    [
      ...sessionParams(session),
      ["city", query.cityId],
      ["seriesId", query.seriesId],
      ["modelId", query.modelId],
      ["orderBy", query.orderBy],
      ["location", query.location],
    ],
    (reply) => {
      const r = wire<SeriesDealersWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        cityname: text(r.cityname),
        serviceType: wholeNumber(r.serviceType),
        shops: list(r.shops).map((v) => {
          // Distance and price are kept as text in the order the server sent the shops; nothing is
          // sorted here, as orderBy leaves that to the server.
          const d = wire<SeriesDealerWire>(isObject(v) ? v : {});
          return {
            shopId: text(d.id),
            shopName: text(d.shopName),
            address: text(d.shopAddress),
            distance: text(d.distance),
            price: text(d.price),
            salesPhone: text(d.beforePhone),
            afterSalesPhone: text(d.afterPhone),
          };
        }),
      };
    },
  );
}

/**
 * pid and tag are passed through unchanged. Whether the user must choose again is read from
 * isFinal on the chosen city, not from tag.
 */
export function loadCityList(session: MemberSession, pid: string, tag: 0 | 1): ApiCall<CityListReply> {
  return get("/mvapp/user/get_car_city_list.do", [...sessionParams(session), ["pid", pid], ["tag", tag]], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    citys: list(wire<CityListWire>(reply).citys).map((v) => {
      const c = wire<CityWire>(isObject(v) ? v : {});
      // Either condition is enough: level 2 is final, and so is level 1 with isSpecialArea 1.
      // Comparing as text lets 2 and "2" match alike, and a city with neither field is not final,
      // so the choice goes on.
      return { id: text(c.id), name: text(c.name), isFinal: text(c.level) === "2" || text(c.isSpecialArea) === "1" };
    }),
  }));
}
