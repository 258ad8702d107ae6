// The lectures' list window.

import { defineDiscoverList } from "./discover-list";

export default defineDiscoverList(1);
