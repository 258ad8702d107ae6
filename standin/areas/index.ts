// Every area the stand-in answers. A new area (map, serviceBook, shop...)
// is one module in this folder and one entry here.

import type { Area } from "../area";
import { userArea } from "./user";

export const AREAS: readonly Area[] = [userArea];
