// One car model: its card with the local lowest price, the dealers' quotes
// in a city, its configuration by parameter group and its pictures by group
// and colour, with the lists of the model window's choosers. Every reply's
// status is tested: 200 data, 250 session over, anything else a refusal.

import { errMsg, list, num, type Outcome, outcomeOf, rowsOf, text, wire } from "../app/reply";
import { type ApiCall, get, post } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import type { DealerQuote } from "./car-series";
import type { WireReply, WireValue } from "./wire";

const BASE = "/mvapp/user/carPriceManager/";

// ---- the wire ---------------------------------------------------------------

export interface ModelCardWire extends WireReply {
  /**
   * Optional on the wire; the reader turns a missing path into an empty string, so callers of the
   * reply never meet undefined here.
   */
  readonly imageUrl?: string;
  /** a full name, b model, c brand, d series */
  readonly nameResult: { readonly a: string; readonly b: string; readonly c: string; readonly d: string };
  /** a the local lowest price, b the price shown struck through, in 10 000 yuan */
  readonly priceResult: { readonly a: WireValue; readonly b: WireValue };
}

/** A dealer's quote as the model's quote list sends it. */
export interface ModelQuoteWire {
  /**
   * The reader turns this and the other loose values into text, so ids, distances and prices reach
   * the callers as strings whichever form was sent.
   */
  readonly shopId: WireValue;
  readonly shopName: string;
  readonly address: string;
  readonly distance: WireValue;
  readonly price: WireValue;
  readonly phoneBeforesale?: string;
  readonly phoneAftersale?: string;
}

export interface ModelQuotesWire extends WireReply {
  readonly boList: readonly ModelQuoteWire[];
}

export interface ConfigurationWire extends WireReply {
  /**
   * Becomes the reply's title; in the list below it, a is a row's name and b its value.
   */
  readonly parameterName: string;
  readonly baseList: readonly { readonly a: string; readonly b: WireValue }[];
}

/** The four picture groups: a count and a list of paths each. */
export interface ModelPicturesWire extends WireReply {
  readonly oneCount: WireValue;
  readonly oneList: readonly string[];
  readonly twoCount: WireValue;
  readonly twoList: readonly string[];
  readonly threeCount: WireValue;
  readonly threeList: readonly string[];
  readonly fourCount: WireValue;
  readonly fourList: readonly string[];
}

export interface CityNamesWire extends WireReply {
  readonly data: readonly string[];
}

export interface ConfigureTypesWire extends WireReply {
  /**
   * a is the choice's id and b its name, the order in which loadConfigureTypes reads them.
   */
  readonly data: readonly { readonly a: WireValue; readonly b: string }[];
}

export interface PictureColoursWire extends WireReply {
  readonly data: readonly { readonly id: WireValue; readonly colorName: string }[];
}

export interface AllPicturesWire extends WireReply {
  /**
   * One flat list of paths for the group and colour asked for, unlike ModelPicturesWire, which
   * carries all four groups at once.
   */
  readonly data: readonly string[];
}

// ---- the readers --------------------------------------------------------------

export interface ModelCardReply {
  /**
   * Test this before using the rest: the reader fills the other fields whatever the outcome, so a
   * refusal still yields an object of the same form.
   */
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The picture's path, empty when none was sent. */
  readonly imageUrl: string;
  readonly fullName: string;
  readonly modelName: string;
  readonly brandName: string;
  readonly seriesName: string;
  /**
   * Text in units of 10 000 yuan, as on the wire: "12.5" stands for 125 000 yuan. Nothing is
   * converted here, so a calculation has to parse and scale it first.
   */
  readonly lowestPrice: string;
  readonly struckPrice: string;
}

export interface ModelQuotesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly quotes: readonly DealerQuote[];
}

export interface ConfigurationReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly title: string;
  readonly rows: readonly { readonly name: string; readonly value: string }[];
}

/** A picture group of the model, by its number (0 to 3). */
export interface ModelPictureGroup {
  readonly type: 0 | 1 | 2 | 3;
  readonly name: string;
  /**
   * Text as sent, and not derived from the paths: blank paths are dropped from that list without
   * lowering this figure, so the two can differ.
   */
  readonly count: string;
  /** Picture paths as sent. */
  readonly paths: readonly string[];
}

export interface ModelPicturesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The groups with a count above 0, in their order. */
  readonly groups: readonly ModelPictureGroup[];
}

export interface NamesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly names: readonly string[];
}

export interface ChoicesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly choices: readonly { readonly id: string; readonly name: string }[];
}

export interface AllPicturesReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly paths: readonly string[];
}

/**
 * Turns each entry into text and then drops the empty ones, so a page never gets a picture without
 * a path. The order of the rest is kept, but positions shift where a blank was removed.
 */
const paths = (v: unknown): readonly string[] =>
  list(v)
    .map(text)
    .filter((p) => p !== "");

export function loadModelCard(session: MemberSession, modelId: string, cityName: string): ApiCall<ModelCardReply> {
  return get(
    `${BASE}modelDetail.do`,
    [["modelId", modelId], ...sessionParams(session), ["cityName", cityName, "component"]],
    (reply) => {
      const r = wire<ModelCardWire>(reply);
      // The names and prices sit in nested objects whose fields are single letters, so each is
      // read through its own typed view before being spread into the flat reply.
      const names = wire<ModelCardWire["nameResult"]>(r.nameResult);
      const prices = wire<ModelCardWire["priceResult"]>(r.priceResult);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        imageUrl: text(r.imageUrl),
        fullName: text(names.a),
        modelName: text(names.b),
        brandName: text(names.c),
        seriesName: text(names.d),
        lowestPrice: text(prices.a),
        struckPrice: text(prices.b),
      };
    },
  );
}

export interface QuotesQuery {
  readonly modelId: string;
  readonly cityName: string;
  /** 2 nearest first, 1 cheapest first. */
  readonly orderByFlag: 1 | 2;
  /**
   * Goes out unchanged next to a fixed "end"; the loader does no paging arithmetic, so the caller
   * has to advance it.
   */
  readonly start: number;
  readonly longitude: string;
  readonly latitude: string;
}

/**
 * Sent as "end", which is therefore a constant size and not a closing position: a query with start
 * 4 goes out as start=4 and end=2.
 */
export const QUOTES_PAGE_SIZE = 2;

export function loadModelQuotes(session: MemberSession, q: QuotesQuery): ApiCall<ModelQuotesReply> {
  return post(
    `${BASE}shopCarInfo.do`,
    [
      ["modelId", q.modelId],
      ...sessionParams(session),
      // a form field is encoded once by the form itself
      ["cityName", q.cityName],
      ["orderByFlag", q.orderByFlag],
      ["start", q.start],
      ["end", QUOTES_PAGE_SIZE],
      ["log", q.longitude],
      ["lat", q.latitude],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      quotes: rowsOf(wire<ModelQuotesWire>(reply).boList, (row) => {
        // Each row is reshaped into the DealerQuote that the car series module declares. The two
        // phones change names on the way: phoneBeforesale becomes salesPhone and phoneAftersale
        // becomes afterSalesPhone.
        const d = wire<ModelQuoteWire>(row);
        return {
          shopId: text(d.shopId),
          shopName: text(d.shopName),
          address: text(d.address),
          distance: text(d.distance),
          price: text(d.price),
          salesPhone: text(d.phoneBeforesale),
          afterSalesPhone: text(d.phoneAftersale),
        };
      }),
    }),
  );
}

/**
 * Fetches one parameter group per call, the one that parameterId names; the title and the rows in
 * the reply belong to that group alone.
 */
export function loadConfiguration(
  session: MemberSession,
  modelId: string,
  parameterId: string,
): ApiCall<ConfigurationReply> {
  return get(
    `${BASE}getConfigureInfo.do`,
    [["modelId", modelId], ...sessionParams(session), ["parameterId", parameterId]],
    (reply) => {
      const r = wire<ConfigurationWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        title: text(r.parameterName),
        rows: rowsOf(r.baseList, (row) => ({ name: text(row.a), value: text(row.b) })),
      };
    },
  );
}

/**
 * Ties each group's number and name to its pair of wire fields. The order here is the order in
 * which loadModelPictures returns the groups. "as const" keeps type as the literals 0 to 3 that
 * ModelPictureGroup demands, while "satisfies" makes the compiler reject a field name that
 * ModelPicturesWire does not have.
 */
const GROUPS = [
  { type: 0, name: "车身外观", count: "oneCount", list: "oneList" },
  { type: 1, name: "中控方向盘", count: "twoCount", list: "twoList" },
  { type: 2, name: "车厢座椅", count: "threeCount", list: "threeList" },
  { type: 3, name: "其他细节", count: "fourCount", list: "fourList" },
] as const satisfies readonly {
  type: number;
  name: string;
  count: keyof ModelPicturesWire;
  list: keyof ModelPicturesWire;
}[];

export function loadModelPictures(
  session: MemberSession,
  modelId: string,
  colorId: string,
): ApiCall<ModelPicturesReply> {
  return get(
    `${BASE}getPictureInfo.do`,
    [["modelId", modelId], ...sessionParams(session), ["colorId", colorId]],
    (reply) => {
      // The count alone decides whether a group appears: with counts 3, 0, 5 and 0 the reply holds
      // types 0 and 2, so a group's place in the array is not its number. A count that reads as
      // NaN fails the comparison and drops its group, even when its list holds paths.
      const r = wire<ModelPicturesWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        groups: GROUPS.filter((g) => num(r[g.count]) > 0).map((g) => ({
          type: g.type,
          name: g.name,
          count: text(r[g.count]),
          paths: paths(r[g.list]),
        })),
      };
    },
  );
}

/**
 * The cities come as bare names without ids, so they are returned as NamesReply and not as
 * choices. Blank names are dropped, since they would show as empty entries.
 */
export function loadPriceCities(session: MemberSession, modelId: string): ApiCall<NamesReply> {
  return get(`${BASE}getCityInfo.do`, [...sessionParams(session), ["modelId", modelId]], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    names: list(wire<CityNamesWire>(reply).data)
      .map(text)
      .filter((n) => n !== ""),
  }));
}

/**
 * Shares ChoicesReply with loadPictureColours although the wire fields differ: a and b here, id
 * and colorName there. Callers can therefore treat both lists alike, with ids as text even when
 * the server sends numbers.
 */
export function loadConfigureTypes(session: MemberSession, modelId: string): ApiCall<ChoicesReply> {
  return get(`${BASE}getConfigureType.do`, [["modelId", modelId], ...sessionParams(session)], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    choices: rowsOf(wire<ConfigureTypesWire>(reply).data, (row) => ({ id: text(row.a), name: text(row.b) })),
  }));
}

export function loadPictureColours(session: MemberSession, modelId: string): ApiCall<ChoicesReply> {
  return get(`${BASE}getPictureColor.do`, [["modelId", modelId], ...sessionParams(session)], (reply) => ({
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    choices: rowsOf(wire<PictureColoursWire>(reply).data, (row) => ({ id: text(row.id), name: text(row.colorName) })),
  }));
}

/**
 * Goes out as "end" in the same way as QUOTES_PAGE_SIZE, so it stays 12 whatever start is.
 */
export const ALL_PICTURES_PAGE_SIZE = 12;

export interface AllPicturesQuery {
  readonly modelId: string;
  readonly start: number;
  /** The group's number, 0 to 3. */
  readonly type: string;
  /**
   * Sent even when empty, as loadModelPictures does with its own colorId; neither loader leaves
   * the parameter out.
   */
  readonly colorId: string;
}

/**
 * Reads a single group in steps, where loadModelPictures reads all four in one reply. The query
 * takes the group's number as text, so a ModelPictureGroup's numeric type must be converted first.
 * The reply carries no total, only the paths of this step.
 */
export function loadAllPictures(session: MemberSession, q: AllPicturesQuery): ApiCall<AllPicturesReply> {
  return post(
    `${BASE}getAllPicture.do`,
    [
      ["modelId", q.modelId],
      ...sessionParams(session),
      ["start", q.start],
      ["end", ALL_PICTURES_PAGE_SIZE],
      ["type", q.type],
      ["colorId", q.colorId],
    ],
    (reply) => ({
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      paths: paths(wire<AllPicturesWire>(reply).data),
    }),
  );
}
