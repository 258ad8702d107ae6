// The car search: brands by letter, the search conditions and their live
// count, and the series either search yields. Only the conditions list has a
// status test (250); the other replies are drawn as they come, so a missing
// list reads as empty and a mistyped field as empty text.

import { errMsg, isObject, list, type Outcome, outcomeOf, text, wire } from "../app/reply";
import { type ApiCall, get } from "../app/request";
import { type MemberSession, sessionParams } from "../app/session";
import type { WireReply, WireValue } from "./wire";

// ---- the wire ---------------------------------------------------------------

export interface CarBrandWire {
  readonly id: WireValue;
  readonly brandName: string;
  readonly brandLogo: string;
}

/**
 * The letters are object keys, not rows with a letter field; loadCarBrands turns each key and its
 * list into one BrandLetter.
 */
export interface CarBrandsWire extends WireReply {
  /** Initial letter -> its brands, in the order the server lists the letters. */
  readonly brands: Readonly<Record<string, readonly CarBrandWire[]>>;
}

export interface TermValueWire {
  readonly id: WireValue;
  readonly value: string;
}

export interface CarSearchTermWire {
  readonly id: WireValue;
  readonly name: string;
  /** 0 for an ordinary condition; anything else marks the price band. */
  readonly isSpecial: WireValue;
  readonly paramBOs: readonly TermValueWire[];
}

export interface TermListWire extends WireReply {
  readonly terms: readonly CarSearchTermWire[];
}

export interface CarCountWire extends WireReply {
  readonly seriesnum: WireValue;
  readonly modelnum: WireValue;
}

export interface CarSeriesWire {
  readonly id: WireValue;
  readonly seriesName: string;
  readonly seriesLogo: string;
  readonly minPrice: WireValue;
  readonly maxPrice: WireValue;
}

export interface CarSeriesListWire extends WireReply {
  readonly serieses: readonly CarSeriesWire[];
}

// ---- the readers --------------------------------------------------------------

export interface CarBrand {
  readonly id: string;
  readonly brandName: string;
  readonly brandLogo: string;
}

export interface BrandLetter {
  readonly letter: string;
  readonly brands: readonly CarBrand[];
}

export interface BrandsReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** In the reply object's key order. */
  readonly letters: readonly BrandLetter[];
}

export interface TermValue {
  readonly id: string;
  readonly value: string;
}

/**
 * The sent isSpecial value is reduced to isPriceBand here, so screens need not know how the server
 * writes the flag.
 */
export interface CarSearchTerm {
  readonly id: string;
  readonly name: string;
  readonly isPriceBand: boolean;
  readonly values: readonly TermValue[];
}

/**
 * rawTerms and terms hold the same conditions in two forms. A stored rawTerms can go back through
 * readTerms to give the same terms.
 */
export interface TermListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** The `terms` array as sent (stored whole); an empty list when there is none. */
  readonly rawTerms: readonly unknown[];
  readonly terms: readonly CarSearchTerm[];
}

export interface CarCountReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  /** null when the reply carries no number. */
  readonly seriesnum: number | null;
  readonly modelnum: number | null;
}

export interface CarSeries {
  readonly id: string;
  readonly seriesName: string;
  readonly seriesLogo: string;
  readonly minPrice: string;
  readonly maxPrice: string;
}

export interface SeriesListReply {
  readonly outcome: Outcome;
  readonly errMsg: string;
  readonly serieses: readonly CarSeries[];
}

/**
 * A row that is no object yields a brand with blank fields, so one bad row neither throws nor
 * shifts the rows after it.
 */
function readBrand(v: unknown): CarBrand {
  const b = wire<CarBrandWire>(isObject(v) ? v : {});
  return { id: text(b.id), brandName: text(b.brandName), brandLogo: text(b.brandLogo) };
}

export function loadCarBrands(session: MemberSession): ApiCall<BrandsReply> {
  return get("/mvapp/user/get_car_search_brands.do", sessionParams(session), (reply) => {
    const r = wire<CarBrandsWire>(reply);
    // Object.entries throws on null and undefined, so a reply without brands is given an empty
    // object and yields no letters. Keys such as "A" and "B" keep their sent order, while a
    // whole-number key would move to the front.
    const brands = isObject(r.brands) ? r.brands : {};
    return {
      outcome: outcomeOf(reply),
      errMsg: errMsg(reply),
      letters: Object.entries(brands).map(([letter, rows]) => ({ letter, brands: list(rows).map(readBrand) })),
    };
  });
}

/** A stored or sent condition list, read as the screens use it. */
export function readTerms(rawTerms: unknown): readonly CarSearchTerm[] {
  // Takes unknown because the list may come from storage as well as from a fresh reply; anything
  // that is not a list gives no conditions.
  return list(rawTerms).map((v) => {
    const t = wire<CarSearchTermWire>(isObject(v) ? v : {});
    // The flag is compared as text so that 0 and "0" count alike. A missing flag gives "" and
    // stays an ordinary condition, while 1 or "1" marks the price band.
    const special = text(t.isSpecial);
    return {
      id: text(t.id),
      name: text(t.name),
      isPriceBand: special !== "" && special !== "0",
      values: list(t.paramBOs).map((p) => {
        // The inner values get the same treatment as the conditions: a malformed one becomes a
        // blank pair and keeps its place.
        const value = wire<TermValueWire>(isObject(p) ? p : {});
        return { id: text(value.id), value: text(value.value) };
      }),
    };
  });
}

export function loadTermList(session: MemberSession): ApiCall<TermListReply> {
  return get("/mvapp/user/get_term_search_list.do", sessionParams(session), (reply) => {
    // The list is taken once and used for both fields, so rawTerms[i] and terms[i] describe the
    // same condition.
    const rawTerms = list(wire<TermListWire>(reply).terms);
    return { outcome: outcomeOf(reply), errMsg: errMsg(reply), rawTerms, terms: readTerms(rawTerms) };
  });
}

/**
 * Accepts a finite number or its text form: 12 and "12" give 12, "abc" gives null. null lets a
 * caller tell an unreadable count from a real count of zero.
 */
function countOf(v: unknown): number | null {
  // Other types are refused before Number sees them, because Number(null) and Number(false) are 0
  // and Number(true) is 1.
  if (typeof v !== "number" && typeof v !== "string") return null;
  // Number("") and Number("  ") are also 0, so without this test a blank field would read as no
  // matches.
  if (typeof v === "string" && v.trim() === "") return null;
  const n = Number(v);
  // Rejects NaN from text such as "abc" as well as infinite values.
  return Number.isFinite(n) ? n : null;
}

/**
 * Takes the same ids and priceId as loadTermSeries, so a caller passing equal values to both gets
 * the count and the series for one selection.
 */
export function loadCarCount(session: MemberSession, ids: string, priceId: string): ApiCall<CarCountReply> {
  return get(
    "/mvapp/user/get_term_search_car_count.do",
    [...sessionParams(session), ["ids", ids], ["priceId", priceId]],
    (reply) => {
      const r = wire<CarCountWire>(reply);
      return {
        outcome: outcomeOf(reply),
        errMsg: errMsg(reply),
        seriesnum: countOf(r.seriesnum),
        modelnum: countOf(r.modelnum),
      };
    },
  );
}

/**
 * Shared by the brand search and the condition search, so a change to the series fields here
 * reaches both.
 */
function readSeriesList(reply: unknown): SeriesListReply {
  return {
    outcome: outcomeOf(reply),
    errMsg: errMsg(reply),
    serieses: list(wire<CarSeriesListWire>(reply).serieses).map((v) => {
      // Prices stay text, which keeps a missing price ("") apart from a price of 0.
      const s = wire<CarSeriesWire>(isObject(v) ? v : {});
      return {
        id: text(s.id),
        seriesName: text(s.seriesName),
        seriesLogo: text(s.seriesLogo),
        minPrice: text(s.minPrice),
        maxPrice: text(s.maxPrice),
      };
    }),
  };
}

/**
 * The brand id travels as pid here; other calls use the same parameter name for a series id, so
 * the name alone does not tell which id is meant.
 */
export function loadBrandSeries(session: MemberSession, brandId: string): ApiCall<SeriesListReply> {
  return get("/mvapp/user/get_car_search_series.do", [...sessionParams(session), ["pid", brandId]], readSeriesList);
}

/**
 * Differs from loadBrandSeries in its path and parameters only; the reply goes through the same
 * reader.
 */
export function loadTermSeries(session: MemberSession, ids: string, priceId: string): ApiCall<SeriesListReply> {
  return get(
    "/mvapp/user/get_car_term_search_series.do",
    [...sessionParams(session), ["ids", ids], ["priceId", priceId]],
    readSeriesList,
  );
}
