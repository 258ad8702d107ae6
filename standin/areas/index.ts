// Every area the stand-in answers. A new area (map, serviceBook, shop...)
// is one module in this folder and one entry here.

import type { Area } from "../area";
import { carModelArea } from "./car-model";
import { carSearchArea } from "./car-search";
import { carSeriesArea } from "./car-series";
import { mallArea, paymentNoticeArea } from "./mall";
import { mapFeedArea } from "./map-feed";
import { mapRouteArea } from "./map-route";
import { mapSearchArea } from "./map-search";
import { mapShopArea } from "./map-shop";
import { serviceBookArea, serviceBookNotifyArea, serviceBookUserArea } from "./service-book";
import { shopArea } from "./shop";
import { timeBookArea } from "./time-book";
import { userArea } from "./user";
import { userCenterArea } from "./user-center";
import { userDiscoverArea } from "./user-discover";
import { userMdforgetArea } from "./user-mdforget";
import { serviceRequestArea, userProfileArea } from "./user-profile";
import { userRegisterArea } from "./user-register";

export const AREAS: readonly Area[] = [
  userArea,
  mapFeedArea,
  mapShopArea,
  mapSearchArea,
  mapRouteArea,
  serviceBookArea,
  serviceBookUserArea,
  serviceBookNotifyArea,
  mallArea,
  paymentNoticeArea,
  // registration, password reset, discover
  userRegisterArea,
  userMdforgetArea,
  userDiscoverArea,
  // time-slot booking
  timeBookArea,
  // member centre
  userCenterArea,
  // merchant centre
  shopArea,
  // member profile
  userProfileArea,
  serviceRequestArea,
  // car prices
  carSearchArea,
  carSeriesArea,
  carModelArea,
];
