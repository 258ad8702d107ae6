// An affiliate theme's goods (`themeId`).

import { defineAffiliateList } from "./affiliate-list";

export default defineAffiliateList(1);
