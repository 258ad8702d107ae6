// One model's detail (src/api/car-model.ts): the card with the local lowest
// price, the dealers' quotes two at a time (nearest or cheapest first; only
// Shanghai has dealers), the configuration by group, the pictures by group
// and colour and the lists of the model window's choosers. A page past the
// end answers a refusal, which is how the app knows the list is over.

import type {
  AllPicturesWire,
  CityNamesWire,
  ConfigurationWire,
  ConfigureTypesWire,
  ModelCardWire,
  ModelPicturesWire,
  ModelQuotesWire,
  ModelQuoteWire,
  PictureColoursWire,
} from "../../src/api/car-model";
import { type Area, field, memberEndpoint, type Pairs } from "../area";
import { CAR_BRANDS, CAR_CITIES, CAR_COLOURS, CAR_MODELS, CAR_SERIES, DEALER_CITY_ID } from "../demo/car-catalogue";
import { MODEL_PICTURE_GROUPS, modelPicture, modelPictures, PARAMETER_GROUPS } from "../demo/car-model";
import { demoDealers } from "./car-series";

/**
 * Sent for a model id outside the catalogue. Handlers may return such a plain refusal in place of
 * their own wire type, because memberEndpoint accepts either.
 */
const NO_MODEL = { status: 300, errMsg: "车型不存在" } as const;
/**
 * Also the answer to a first page with nothing on it: with no quotes at all, start 0 is already
 * past the end, so the caller gets 201 rather than an empty list.
 */
const NO_MORE_QUOTES = { status: 201, errMsg: "暂无更多数据" } as const;
const NO_MORE_PICTURES = { status: 201, errMsg: "暂无更多图片" } as const;

/**
 * Ids are compared as text, so "012" does not find model 12, and an absent field, read as "",
 * finds nothing. Callers pass the query or the form themselves, depending on the endpoint's
 * method.
 */
const modelOf = (pairs: Pairs) => CAR_MODELS.find((m) => String(m.id) === field(pairs, "modelId"));
/**
 * Absent or non-numeric text becomes 0, which callers then treat as "not chosen" or replace with a
 * default. Parsing stops at the first non-digit, so "12abc" counts as 12.
 */
const whole = (pairs: Pairs, name: string) => Number.parseInt(field(pairs, name), 10) || 0;
/**
 * Looked up once, when the module loads. The model window's requests name their city in words,
 * while the catalogue marks the dealers' city by id.
 */
const dealerCityName = CAR_CITIES.find((c) => c.id === DEALER_CITY_ID)?.name ?? "";

/**
 * Every endpoint is wrapped in memberEndpoint, so the handlers run only for a valid session and
 * need no check of their own. The two POST endpoints read their fields from the form, the others
 * from the query.
 */
export const carModelArea: Area = {
  prefix: "/mvapp/user/carPriceManager/",
  endpoints: {
    "modelDetail.do": memberEndpoint<ModelCardWire>((req, data) => {
      const model = modelOf(req.query);
      if (model === undefined) return NO_MODEL;
      const series = CAR_SERIES.find((s) => s.id === model.seriesId);
      // The brand is reached through the series. If the series is missing, the brand is not found
      // either and both names fall back to "".
      const brand = CAR_BRANDS.find((b) => b.id === series?.brandId);
      const local = field(req.query, "cityName") === dealerCityName;
      // No position is passed, so the distances are all 0; only the prices matter here. They are
      // computed from this model's price, so with a lowest discount factor of, say, 0.9 a maker's
      // price of 20 gives a local price of 18.
      const prices = demoDealers(data, undefined, undefined, model.price).map((d) => d.price);
      const brandName = brand?.brandName ?? "";
      const seriesName = series?.seriesName ?? "";
      return {
        status: 200,
        imageUrl: modelPicture(model.id),
        nameResult: { a: `${seriesName} ${model.modelName}`, b: model.modelName, c: brandName, d: seriesName },
        // without dealers in the city its lowest price is the maker's
        priceResult: { a: local && prices.length > 0 ? Math.min(...prices) : model.price, b: model.price },
      };
    }),
    "shopCarInfo.do": memberEndpoint<ModelQuotesWire>((req, data) => {
      const form = req.form;
      const model = modelOf(form);
      if (model === undefined) return NO_MODEL;
      // A missing or unreadable coordinate becomes NaN, which demoDealers treats as no position:
      // the quotes then keep the demo shops' order with distance 0. The longitude arrives under
      // the name "log".
      const lat = Number.parseFloat(field(form, "lat"));
      const lng = Number.parseFloat(field(form, "log"));
      // Another city gives an empty list, which the paging below turns into the 201 refusal. Phone
      // numbers that are "" are left out of the quote instead of being sent empty.
      const quotes: ModelQuoteWire[] =
        field(form, "cityName") !== dealerCityName
          ? []
          : demoDealers(data, lat, lng, model.price).map((d) => ({
              shopId: d.shop.id,
              shopName: d.shop.shopName,
              address: d.shop.address,
              distance: d.distance,
              price: d.price,
              ...(d.before === "" ? {} : { phoneBeforesale: d.before }),
              ...(d.after === "" ? {} : { phoneAftersale: d.after }),
            }));
      // Sorting has to come before the slice, or each page would be ordered only within itself.
      // The sort is stable, so equal prices stay nearest first, and it works on the array built
      // just above, not on the demo data.
      if (field(form, "orderByFlag") === "1") quotes.sort((a, b) => Number(a.price) - Number(b.price));
      const start = whole(form, "start");
      // This field is used as a page size, not as an end position. With five quotes and a size of
      // 2, start 2 returns the third and fourth, start 4 the last one, and start 6 is refused.
      // Absent or 0 means two.
      const end = whole(form, "end") || 2;
      if (start >= quotes.length) return NO_MORE_QUOTES;
      return { status: 200, boList: quotes.slice(start, start + end) };
    }, "POST"),
    "getConfigureInfo.do": memberEndpoint<ConfigurationWire>((req) => {
      const model = modelOf(req.query);
      const id = whole(req.query, "parameterId");
      // Without a parameterId the first group is shown. An id that matches no group leaves this
      // undefined and is refused together with an unknown model.
      const group = id === 0 ? PARAMETER_GROUPS[0] : PARAMETER_GROUPS.find((g) => g.id === id);
      if (model === undefined || group === undefined) return { status: 300, errMsg: "暂无配置参数" };
      return {
        status: 200,
        parameterName: group.name,
        baseList: group.rows(model).map(([a, b]) => ({ a, b })),
      };
    }),
    "getPictureInfo.do": memberEndpoint<ModelPicturesWire>((req) => {
      const model = modelOf(req.query);
      if (model === undefined) return NO_MODEL;
      const colorId = whole(req.query, "colorId");
      // Groups are matched to the reply's fields by position, so reordering MODEL_PICTURE_GROUPS
      // moves pictures from one field to another, and a fifth group would not be sent.
      const [one, two, three, four] = MODEL_PICTURE_GROUPS.map((g) => modelPictures(model.id, g.type, colorId));
      // A group missing from the list is sent as an empty list with count 0.
      const group = (list: readonly string[] | undefined) => list ?? [];
      return {
        status: 200,
        oneCount: group(one).length,
        oneList: group(one),
        twoCount: group(two).length,
        twoList: group(two),
        threeCount: group(three).length,
        threeList: group(three),
        fourCount: group(four).length,
        fourList: group(four),
      };
    }),
    "getCityInfo.do": memberEndpoint<CityNamesWire>((req) =>
      modelOf(req.query) === undefined
        ? NO_MODEL
        : { status: 200, data: CAR_CITIES.filter((c) => c.level === 2 || c.isSpecialArea === 1).map((c) => c.name) },
    ),
    "getConfigureType.do": memberEndpoint<ConfigureTypesWire>((req) =>
      modelOf(req.query) === undefined
        ? { status: 300, errMsg: "暂无参数" }
        : { status: 200, data: PARAMETER_GROUPS.map((g) => ({ a: g.id, b: g.name })) },
    ),
    "getPictureColor.do": memberEndpoint<PictureColoursWire>((req) =>
      modelOf(req.query) === undefined
        ? NO_MODEL
        : { status: 200, data: CAR_COLOURS.map((c) => ({ id: c.id, colorName: c.colorName })) },
    ),
    "getAllPicture.do": memberEndpoint<AllPicturesWire>((req) => {
      const form = req.form;
      const model = modelOf(form);
      if (model === undefined) return NO_MODEL;
      const all = modelPictures(model.id, whole(form, "type"), whole(form, "colorId"));
      const start = whole(form, "start");
      // Pages work as for the quotes, with a size of twelve when none is given: of 30 pictures,
      // start 24 returns the last six and start 36 is refused.
      const end = whole(form, "end") || 12;
      if (start >= all.length) return NO_MORE_PICTURES;
      return { status: 200, data: all.slice(start, start + end) };
    }, "POST"),
  },
};
