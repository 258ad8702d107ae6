// The activity notices' list window.

import { defineDiscoverList } from "./discover-list";

export default defineDiscoverList(0);
