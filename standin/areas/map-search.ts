// Map area endpoints (filled in by the screens that call them).

import type { Area } from "../area";

export const mapSearchArea: Area = {
  prefix: "/mvapp/map/",
  endpoints: {},
};
