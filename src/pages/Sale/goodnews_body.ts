// The new products.

import { defineDealListPane } from "./deal-list";

export default defineDealListPane("news");
