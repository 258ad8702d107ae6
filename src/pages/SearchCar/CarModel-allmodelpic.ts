// The series' pictures by group: three thumbnails a group, each opening the
// viewer over the whole group; a group's link opens all its pictures. The
// model and colour choosers answer on channel "3".

import { html, render } from "lit-html";
import { loadSeriesPictures, type PictureGroup, type SeriesPicturesReply } from "../../api/car-pictures";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { PictureFilter, selectors, thumbnails } from "./picture-filter";

/**
 * Loads the picture groups of the stored series with type "0" and redraws them for each choice
 * heard on channel "3". `filter` is the shared state: the choosers show it, `load` sends it and
 * `openGroup` passes it on to the group's window. Each reply is also kept in local storage under
 * "allmodelpicdetails", from which that window takes its first pictures.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const filter = new PictureFilter();
  const latest = new LatestRequest();
  let groups: readonly PictureGroup[] = [];

  // The three values are written before the window is opened, because the group's page reads them
  // while it is being built; written later, it would start without a key and show no group.
  const openGroup = (group: PictureGroup) => {
    page.setLocVal("searchmodelid", filter.modelId);
    page.setLocVal("searchcolorid", filter.colorId);
    page.setLocVal("carmodelallmodelpicdetailkey", group.key);
    page.openWindow("carmodelallmodelpicdetail", "SearchCar/CarModel-allmodelpic-detail");
  };

  const block = (group: PictureGroup) => {
    // Empty addresses are removed first, so the three thumbnails are the first three usable
    // pictures and not three slots of which some are blank.
    const addresses = group.images.map((p) => serverPicture(p)).filter((a) => a !== "");
    return html`<section class="picture-group" data-group=${group.key}>
      <h2 class="brand-letter">${group.title}（${group.count}张）
        <button type="button" class="picture-all" @click=${() => openGroup(group)}>查看所有图片&gt;</button>
      </h2>
      <div class="brand-tiles">
        ${thumbnails(page, addresses, 3)}
      </div>
    </section>`;
  };

  const view = () =>
    render(html`<div class="car-pane">${selectors(page, filter, 1)}${groups.map(block)}</div>`, page.root);

  const drawn = (reply: SeriesPicturesReply) => {
    // Stores the reply as it came, not the parsed groups, since the group's window runs its own
    // parsing over it. A reply without raw data overwrites the former one with "{}".
    page.setLocVal("allmodelpicdetails", JSON.stringify(reply.raw ?? {}));
    groups = reply.groups;
    view();
  };

  const load = () =>
    page.request(
      loadSeriesPictures(session, {
        seriesId: page.getLocVal("searchseriesid"),
        modelId: filter.modelId,
        colorId: filter.colorId,
        type: "0",
      }),
      { latest, sessionEnd: null, ok: drawn, refused: drawn },
    );

  view();
  // Guards against a second subscription should the page become ready again; two handlers would
  // apply each choice and send each request twice. The load below the guard does run every time.
  let subscribed = false;
  page.onPageReady(() => {
    if (!subscribed) {
      subscribed = true;
      page.shell.channels.subscribe("3", (text) => {
        // Applying the filter must come first: both the redraw and the request read it.
        filter.apply(text);
        view();
        load();
      });
    }
    load();
  });
});
