// The city list of the dealers' city chooser: a city of the last level (or
// a special area) ends the choice, any other opens the level below it.

import { html, render } from "lit-html";
import { type City, loadCityList } from "../../api/car-series";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const latest = new LatestRequest();

  const tapCity = (city: City) => {
    if (city.isFinal) {
      page.uescript("carseriescityselectframe", "close");
      page.shell.channels.publish("1", `0,${city.id}`);
    } else load(city.id, 1);
  };

  const draw = (citys: readonly City[]) =>
    render(
      html`<div class="car-pane">
        ${citys.map(
          (c) =>
            html`<button type="button" class="term-value" data-city=${c.id} @click=${() => tapCity(c)}>${c.name}</button>`,
        )}
      </div>`,
      page.root,
    );

  function load(pid: string, tag: 0 | 1) {
    page.request(loadCityList(session, pid, tag), {
      latest,
      // A 250 leaves the list as it is and does nothing else.
      sessionEnd: null,
      ok: (reply) => draw(reply.citys),
      refused: (reply) => {
        if (reply.outcome !== "session-over") draw(reply.citys);
      },
    });
  }

  page.onPageReady(() => load("0", 0));
});
