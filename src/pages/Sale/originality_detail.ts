// A category of affiliate goods (`originalityflag`).

import { defineAffiliateList } from "./affiliate-list";

export default defineAffiliateList(2);
