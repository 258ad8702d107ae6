// The model's parameter groups: a tap shows that group in the model window.

import { loadConfigureTypes } from "../../api/car-model";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { modelChoices } from "./model-choices";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  modelChoices(page, {
    title: "选择参数",
    // modelChoices calls this when the page is ready and again when the model window passes a
    // different model id.
    load: (modelId, latest, draw) =>
      page.request(loadConfigureTypes(session, modelId), {
        latest,
        sessionEnd: "carModelChooser",
        ok: (reply) => draw(reply.choices),
        // A refusal doesn't call draw, so the list on screen stays.
        refused: () => page.toast("暂无参数", 1000),
      }),
    // modelChoices spreads this into the call: group 3 arrives as configureQuery with "3" and its
    // name.
    answer: (group) => ["configureQuery", group.id, group.name],
  });
});
