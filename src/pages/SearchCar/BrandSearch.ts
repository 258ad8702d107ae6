// The search by brand: a letter title over each letter's brand tiles, in
// the reply's letter order. A tile opens the series of that brand.

import { html, render } from "lit-html";
import { type BrandsReply, type CarBrand, loadCarBrands } from "../../api/car-search";
import { openCarSeriesResults } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);

  const tile = (brand: CarBrand) =>
    html`<button type="button" class="brand-tile" data-brand=${brand.id}
      @click=${() => openCarSeriesResults(page, { tag: 0, seriesId: brand.id, brandName: brand.brandName })}>
      <img src=${serverPicture(brand.brandLogo, DEFAULT_PICTURE)} alt="" />${brand.brandName}
    </button>`;

  const draw = (reply: BrandsReply) =>
    render(
      html`<div class="car-pane">
        ${reply.letters.map(
          (l) => html`<h2 class="brand-letter">${l.letter}</h2>
            <div class="brand-tiles">${l.brands.map(tile)}</div>`,
        )}
      </div>`,
      page.root,
    );

  page.onPageReady(() => {
    page.request(loadCarBrands(session), {
      sessionEnd: null,
      ok: draw,
      refused: draw,
    });
  });
});
