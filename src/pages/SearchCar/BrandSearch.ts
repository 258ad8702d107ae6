// The search by brand: a letter title over each letter's brand tiles, in
// the reply's letter order. A tile opens the series of that brand.

import { html, render } from "lit-html";
import { type BrandsReply, type CarBrand, loadCarBrands } from "../../api/car-search";
import { openCarSeriesResults } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { DEFAULT_PICTURE, serverPicture } from "../../app/pictures";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";

const TILE = ".brand-tile";
const TILES_A_ROW = 4;
// The height of a letter's title and of one row of its tiles as the phone
// draws them: a letter below the screen is laid out only once it comes
// near, and until then takes this much room, so that the list is about as
// long as it will be.
const TITLE_PX = 28;
const ROW_PX = 87;

function groupSize(brands: number): string {
  return `contain-intrinsic-block-size: auto ${TITLE_PX + Math.ceil(brands / TILES_A_ROW) * ROW_PX}px`;
}

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  // The brands in the order of their tiles on screen.
  let shown: readonly CarBrand[] = [];

  // A list of a hundred brands and more: each tile is kept to its three
  // bindings, with no text nodes of the template's own layout, and the
  // taps of them all go to one listener.
  const tile = (brand: CarBrand) =>
    html`<button type="button" class="brand-tile" data-brand=${brand.id}><img src=${serverPicture(brand.brandLogo, DEFAULT_PICTURE)} alt="" />${brand.brandName}</button>`;

  const tapped = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest(TILE) : null;
    if (target === null) return;
    const brand = shown[[...page.root.querySelectorAll(TILE)].indexOf(target)];
    if (brand !== undefined) openCarSeriesResults(page, { tag: 0, seriesId: brand.id, brandName: brand.brandName });
  };

  const draw = (reply: BrandsReply) => {
    shown = reply.letters.flatMap((l) => l.brands);
    render(
      html`<div class="car-pane" @click=${tapped}>
        ${reply.letters.map(
          (l) => html`<section class="brand-group" style=${groupSize(l.brands.length)}>
            <h2 class="brand-letter">${l.letter}</h2>
            <div class="brand-tiles">${l.brands.map(tile)}</div>
          </section>`,
        )}
      </div>`,
      page.root,
    );
  };

  page.onPageReady(() => {
    page.request(loadCarBrands(session), {
      sessionEnd: null,
      ok: draw,
      refused: draw,
    });
  });
});
