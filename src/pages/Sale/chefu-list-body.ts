// The car-service deals near the member, asked for the member's city.

import { defineDealListPane } from "./deal-list";

export default defineDealListPane("services");
