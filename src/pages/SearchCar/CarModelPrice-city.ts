// The cities of the model's quotes: a tap sets the model window's city.

import { loadPriceCities } from "../../api/car-model";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { modelChoices } from "./model-choices";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  modelChoices(page, {
    title: "选择城市",
    load: (modelId, latest, draw) =>
      page.request(loadPriceCities(session, modelId), {
        latest,
        sessionEnd: "carModelChooser",
        // The reply holds bare names, so each name doubles as its id to fit the id-and-name shape
        // modelChoices draws.
        ok: (reply) => draw(reply.names.map((name) => ({ id: name, name }))),
        refused: () => page.toast("获取数据失败", 1000),
      }),
    // The 1 marks the value as a city; the sort window sends the same op with 2.
    answer: (city) => ["selectQuery", 1, city.name],
  });
});
