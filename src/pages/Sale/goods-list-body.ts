// One brand's deals, switched by `secondinit` when another brand is chosen.

import { defineDealListPane } from "./deal-list";

export default defineDealListPane("brand");
