// All the pictures of one of the model's groups in a colour, twelve a page
// in rows of three; the viewer opens over every picture loaded so far.

import { html, render } from "lit-html";
import { ALL_PICTURES_PAGE_SIZE, type AllPicturesReply, loadAllPictures } from "../../api/car-model";
import { takeAllPictureFilter, takeAllPictureTitle } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { FlagPages, stopTopPull } from "./flag-pages";
import { thumbnails } from "./picture-filter";

/**
 * Pages through the pictures of the stored model with `FlagPages`, which holds the loaded rows and
 * calls back to `view` when they change. The filter is taken while the page is built, the title
 * only when the page is ready, just before the first load. After that a pull at the bottom asks
 * for more, and the thumbnails are drawn again from all rows so far.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const modelId = page.getLocVal("carModelId");
  const filter = takeAllPictureFilter(page);
  let title = "";

  const pictures = new FlagPages<AllPicturesReply, string>(page, {
    // Model, type and colour stay fixed for the life of the window; only `start` differs from one
    // page to the next.
    call: (start) => loadAllPictures(session, { modelId, start, type: filter.type, colorId: filter.colorId }),
    // Paths that give no address are left out, so a page of twelve with two such paths adds ten
    // rows. The row count is therefore not a reliable measure of how many the server sent.
    rows: (reply) => reply.paths.map((p) => serverPicture(p)).filter((a) => a !== ""),
    pageSize: ALL_PICTURES_PAGE_SIZE,
    noMore: "暂无更多图片",
    sessionEnd: "carModelDetail",
    changed: () => view(),
  });

  function view() {
    const addresses = pictures.rows;
    render(
      html`<div class="window">
        <header class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${title}</h1>
        </header>
        <div class="car-pane picture-grid">
          ${thumbnails(page, addresses)}
        </div>
      </div>`,
      page.root,
    );
  }

  // Must stay below the creation of `pictures`, since `view` reads its rows. This first drawing
  // has an empty title and no thumbnails.
  view();
  page.onPageReady(() => {
    title = takeAllPictureTitle(page);
    pictures.reload();
    // The first handler serves a pull at the top, which is merely ended without a reload; the
    // second loads the next page.
    page.setPageBounce(
      2,
      () => stopTopPull(page),
      () => pictures.more(),
    );
  });
});
