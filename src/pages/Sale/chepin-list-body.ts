// The car-product deals.

import { defineDealListPane } from "./deal-list";

export default defineDealListPane("products");
