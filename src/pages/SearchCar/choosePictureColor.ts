// The model's colours after "全部颜色": a tap filters the model window's
// pictures by that colour.

import { loadPictureColours } from "../../api/car-model";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { modelChoices } from "./model-choices";
import { ALL_COLOURS } from "./picture-filter";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  modelChoices(page, {
    title: "选择颜色",
    first: [{ id: "0", name: ALL_COLOURS }],
    load: (modelId, latest, draw) =>
      page.request(loadPictureColours(session, modelId), {
        latest,
        // a refusal shows its message for 2000 ms; a 250 shows it as the session ends
        sessionEnd: "carModelChooser",
        ok: (reply) => draw(reply.choices),
        refused: 2000,
      }),
    answer: (colour) => ["pictureQuery", colour.id, colour.name],
  });
});
