// One activity theme's deals under the theme's banner.

import { defineDealListPane } from "./deal-list";

export default defineDealListPane("theme");
