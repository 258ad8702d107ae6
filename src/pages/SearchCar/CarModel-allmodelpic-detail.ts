// One picture group of the series, all its pictures in rows of three, each
// opening the viewer over the group. Its own model and colour choices ask
// the server for that group again.

import { html, render } from "lit-html";
import { loadSeriesPictures, type PictureGroup, readPictureGroups } from "../../api/car-pictures";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { PictureFilter, selectors, thumbnails } from "./picture-filter";

/**
 * Shows a picture group from a stored reply first, so that the window has content without a
 * request, and goes to the server only after a filter choice. The stored reply and the group's key
 * are read while the page is being built; both are needed, and the key is removed once used. From
 * then on `key` picks the same group out of every later reply, and `filter` holds the model and
 * colour sent with each request. Each change ends in `view`, which redraws from `group`.
 */
function storedReply(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    // Text that is not JSON becomes null rather than an exception, which would stop the page from
    // being built.
    return null;
  }
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const title = page.getLocVal("carshopseriestitle");
  const latest = new LatestRequest();
  const filter = new PictureFilter();
  // A missing choice is stored as an empty string, which `||` turns into "0"; `??` would let the
  // empty string through.
  filter.modelId = page.getLocVal("searchmodelid") || "0";
  filter.colorId = page.getLocVal("searchcolorid") || "0";
  const stored = page.getLocVal("allmodelpicdetails");
  let key = page.getLocVal("carmodelallmodelpicdetailkey");
  let group: PictureGroup | null = null;
  if (stored !== "" && key !== "") {
    page.removeLocVal("carmodelallmodelpicdetailkey");
    group = readPictureGroups(storedReply(stored)).find((g) => g.key === key) ?? null;
  } else key = "";

  const view = () => {
    // Pictures without an address are dropped before the thumbnails are made, while the heading
    // shows the group's own count, so the two numbers can differ.
    const addresses = (group?.images ?? []).map((p) => serverPicture(p)).filter((a) => a !== "");
    render(
      html`<div class="window">
        <header class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${title}</h1>
        </header>
        <div class="car-pane">
          ${selectors(page, filter, 2)}
          ${group === null ? null : html`<h2 class="brand-letter">${group.title}（${group.count}张）</h2>`}
          <div class="brand-tiles">
            ${thumbnails(page, addresses)}
          </div>
        </div>
      </div>`,
      page.root,
    );
  };

  page.accept("onNotification", (text) => {
    // The choice is applied and drawn at once, with the old pictures still below it; the request
    // then reads the changed filter.
    filter.apply(String(text));
    view();
    page.request(
      loadSeriesPictures(session, {
        seriesId: page.getLocVal("searchseriesid"),
        modelId: filter.modelId,
        colorId: filter.colorId,
        type: key,
      }),
      {
        latest,
        sessionEnd: null,
        ok: (reply) => {
          // When the filtered reply has no group with this key, null removes both the heading and
          // the pictures.
          group = reply.groups.find((g) => g.key === key) ?? null;
          view();
        },
        // A refused reply is read in the same way, so the former group does not stay under a
        // filter it was not loaded for.
        refused: (reply) => {
          group = reply.groups.find((g) => g.key === key) ?? null;
          view();
        },
      },
    );
  });
  view();
});
