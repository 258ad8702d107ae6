// The car search (src/api/car-search.ts): brands by letter, the search
// conditions with their live count, and the series of a brand or of the
// chosen conditions, over the demo catalogue.

import type {
  CarBrandsWire,
  CarBrandWire,
  CarCountWire,
  CarSeriesListWire,
  CarSeriesWire,
  TermListWire,
} from "../../src/api/car-search";
import { type Area, field, memberEndpoint } from "../area";
import {
  CAR_BRANDS,
  CAR_SERIES,
  CAR_TERMS,
  type DemoCarSeries,
  matchingModels,
  seriesPriceRange,
} from "../demo/car-catalogue";

/** The chosen value ids as sent: numbers joined by ","; anything else is no choice. */
function valueIds(ids: string): readonly number[] {
  // "3,,x,7" gives 3 and 7. An empty string splits into one empty part, which parses to NaN and is
  // dropped, so no choice gives an empty list. Duplicates are kept.
  return ids
    .split(",")
    .map((id) => Number.parseInt(id, 10))
    .filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * The price range is worked out from the series id on each call; its order, lowest then highest,
 * matters to the destructuring.
 */
function seriesWire(series: DemoCarSeries): CarSeriesWire {
  const [minPrice, maxPrice] = seriesPriceRange(series.id);
  return { id: series.id, seriesName: series.seriesName, seriesLogo: "", minPrice, maxPrice };
}

function termSeries(ids: string, priceId: string): readonly DemoCarSeries[] {
  // Several matching models can share a series, so their series ids go through a set. Filtering
  // the catalogue by it lists each series once, in catalogue order. An absent priceId reaches
  // matchingModels as NaN.
  const found = new Set(matchingModels(valueIds(ids), Number.parseInt(priceId, 10)).map((m) => m.seriesId));
  return CAR_SERIES.filter((s) => found.has(s.id));
}

export const carSearchArea: Area = {
  prefix: "/mvapp/user/",
  endpoints: {
    "get_car_search_brands.do": memberEndpoint<CarBrandsWire>(() => {
      const brands: Record<string, CarBrandWire[]> = {};
      for (const b of CAR_BRANDS) {
        // The first brand of a letter creates its list, which is stored before the push so that
        // later brands of that letter join the same array. Within a letter the catalogue order is
        // kept.
        const letter = brands[b.letter] ?? [];
        brands[b.letter] = letter;
        letter.push({ id: b.id, brandName: b.brandName, brandLogo: "" });
      }
      return { status: 200, brands };
    }),
    "get_term_search_list.do": memberEndpoint<TermListWire>(() => ({
      status: 200,
      errMsg: "",
      terms: CAR_TERMS.map((t) => ({
        id: t.id,
        name: t.name,
        isSpecial: t.isSpecial,
        paramBOs: t.paramBOs.map((v) => ({ id: v.id, value: v.value })),
      })),
    })),
    "get_term_search_car_count.do": memberEndpoint<CarCountWire>((req) => {
      // The ids and the price are parsed just as in termSeries. Keep the two in step, or the count
      // shown for the conditions will differ from the series then listed. Three matching models
      // from two series give seriesnum 2 and modelnum 3.
      const models = matchingModels(
        valueIds(field(req.query, "ids")),
        Number.parseInt(field(req.query, "priceId"), 10),
      );
      return { status: 200, seriesnum: new Set(models.map((m) => m.seriesId)).size, modelnum: models.length };
    }),
    "get_car_search_series.do": memberEndpoint<CarSeriesListWire>((req) => ({
      status: 200,
      serieses: CAR_SERIES.filter((s) => String(s.brandId) === field(req.query, "pid")).map(seriesWire),
    })),
    "get_car_term_search_series.do": memberEndpoint<CarSeriesListWire>((req) => ({
      status: 200,
      serieses: termSeries(field(req.query, "ids"), field(req.query, "priceId")).map(seriesWire),
    })),
  },
};
