// The series screens (src/api/car-series.ts): a series' models, its dealers
// (the first demo shops, in Shanghai, priced off the maker's price) and the
// dealers' city list.

import type { ChoiceListWire, PictureGroupWire } from "../../src/api/car-pictures";
import type { CityListWire, SeriesDealersWire, SeriesDealerWire, SeriesModelsWire } from "../../src/api/car-series";
import { type Area, field, memberEndpoint } from "../area";
import type { DemoData } from "../data";
import {
  CAR_CITIES,
  CAR_COLOURS,
  CAR_MODELS,
  CAR_SERIES,
  DEALER_CITY_ID,
  DEALER_DISCOUNTS,
  DEALER_PHONES,
  PICTURE_GROUPS,
  seriesPictures,
} from "../demo/car-catalogue";
import { type DemoShop, shopsByDistance } from "../demo/shops";

/** The request type the dealers' test-drive requests go under (1 试驾). */
export const TEST_DRIVE_TYPE = 1;

/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Built anew on each demoDealers call, because distance and price depend on the position and the
 * maker's price passed in.
 */
export interface DemoDealer {
  readonly shop: DemoShop;
  /** From the member's fix, 0 without one. */
  readonly distance: number;
  /**
   * The maker's price times the dealer's discount factor, rounded to two decimals.
   */
  readonly price: number;
  /**
   * "" when the dealer has no such number; the endpoints then omit the field.
   */
  readonly before: string;
  readonly after: string;
}

/** The dealers (the first demo shops), nearest first from the fix, each selling off the maker's price. */
export function demoDealers(data: DemoData, lat: number | undefined, lng: number | undefined, makerPrice: number) {
  // Remembers each shop's place in the demo data before any sorting by distance. Discounts and
  // phones belong to that place; taken from the sorted position, a dealer's price would change as
  // the member moves.
  const byId = new Map(data.shops.map((s, i) => [s.id, i]));
  // Undefined, NaN and the pair 0,0 all count as no position. A single 0 is still valid, so
  // latitude 0 with longitude 120 is sorted by distance.
  const near =
    lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)
      ? shopsByDistance(data.shops, lat, lng)
      : data.shops.map((s) => ({ ...s, distance: 0 }));
  // Only shops whose original place has a discount are dealers: with three discounts, places 0 to
  // 2 pass. Filtering keeps the nearest-first order.
  return near
    .filter((s) => (byId.get(s.id) ?? 99) < DEALER_DISCOUNTS.length)
    .map((s): DemoDealer => {
      const n = byId.get(s.id) ?? 0;
      const phones = DEALER_PHONES[n] ?? { before: "", after: "" };
      return {
        shop: s,
        distance: s.distance,
        price: round2(makerPrice * (DEALER_DISCOUNTS[n] ?? 1)),
        ...phones,
      };
    });
}

/**
 * The prefix is the same as the car search's, so endpoint names must not repeat between the two
 * areas. The model, colour and city lists answer an unknown parent with status 200 and an empty
 * list.
 */
export const carSeriesArea: Area = {
  prefix: "/mvapp/user/",
  endpoints: {
    "get_car_search_models.do": memberEndpoint<SeriesModelsWire>((req) => {
      const series = CAR_SERIES.find((s) => String(s.id) === field(req.query, "pid"));
      // An unknown pid leaves the series undefined, which no model matches, so the reply is an
      // empty list with an empty name. Each minPrice below applies the lowest discount factor with
      // the same rounding as the dealers' prices.
      const models = CAR_MODELS.filter((m) => m.seriesId === series?.id);
      return {
        status: 200,
        seriesPic: "",
        seriesName: series?.seriesName ?? "",
        models: models.map((m) => ({
          modelId: m.id,
          modelName: m.modelName,
          guidePrice: m.price,
          minPrice: round2(m.price * Math.min(...DEALER_DISCOUNTS)),
        })),
      };
    }),
    "get_car_search_series_shops.do": memberEndpoint<SeriesDealersWire>((req, data) => {
      const cityId = field(req.query, "city") || DEALER_CITY_ID;
      const city = CAR_CITIES.find((c) => c.id === cityId);
      const seriesId = Number.parseInt(field(req.query, "seriesId"), 10);
      const modelId = Number.parseInt(field(req.query, "modelId"), 10);
      // The negated test lets NaN through as well: without a modelId every model of the series is
      // kept. Written as modelId <= 0 it would be false for NaN, and the list would come out
      // empty.
      const models = CAR_MODELS.filter((m) => m.seriesId === seriesId && (!(modelId > 0) || m.id === modelId));
      // Longitude comes first, as in "121.47,31.23". An empty location gives longitude 0 and no
      // latitude, which demoDealers takes as no position.
      const [lng, lat] = field(req.query, "location").split(",").map(Number);
      // Dealers are priced from the cheapest model left by the filter. The check for no models
      // must come first, since Math.min of nothing is Infinity.
      const shops: SeriesDealerWire[] =
        cityId !== DEALER_CITY_ID || models.length === 0
          ? []
          : demoDealers(data, lat, lng, Math.min(...models.map((m) => m.price))).map((d) => ({
              id: d.shop.id,
              shopName: d.shop.shopName,
              shopAddress: d.shop.address,
              distance: d.distance,
              price: d.price,
              ...(d.before === "" ? {} : { beforePhone: d.before }),
              ...(d.after === "" ? {} : { afterPhone: d.after }),
            }));
      // Without this order flag the dealers stay nearest first; equal prices keep that order too.
      if (field(req.query, "orderBy") === "1") shops.sort((a, b) => Number(a.price) - Number(b.price));
      return { status: 200, cityname: city?.name ?? "", serviceType: TEST_DRIVE_TYPE, shops };
    }),
    "get_car_search_series_images.do": memberEndpoint((req) => {
      const num = (name: string) => Number.parseInt(field(req.query, name), 10) || 0;
      const type = num("type");
      // The reply is the groups themselves, keyed by group key, with no status field. Groups
      // without pictures are left out, so a request that finds none gets an empty object.
      const groups: Record<string, PictureGroupWire> = {};
      for (const g of PICTURE_GROUPS) {
        if (type !== 0 && g.key !== type) continue;
        const images = seriesPictures(num("seriesId"), g.key, num("modelId"), num("colorId"));
        if (images.length > 0) groups[String(g.key)] = { title: g.title, count: images.length, images };
      }
      return groups;
    }),
    "get_car_model_list.do": memberEndpoint<ChoiceListWire>((req) => ({
      status: 200,
      models: CAR_MODELS.filter((m) => String(m.seriesId) === field(req.query, "pid")).map((m) => ({
        id: m.id,
        modelName: m.modelName,
      })),
    })),
    "get_car_color_list.do": memberEndpoint<ChoiceListWire>((req) => ({
      status: 200,
      models: CAR_MODELS.some((m) => String(m.id) === field(req.query, "spid"))
        ? CAR_COLOURS.map((c) => ({ id: c.id, colorName: c.colorName }))
        : [],
    })),
    "get_car_city_list.do": memberEndpoint<CityListWire>((req) => ({
      status: 200,
      citys: CAR_CITIES.filter((c) => c.pid === (field(req.query, "pid") || "0")).map((c) => ({
        id: c.id,
        name: c.name,
        level: c.level,
        isSpecialArea: c.isSpecialArea,
      })),
    })),
  },
};
