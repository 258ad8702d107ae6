// The model or colour chooser of the series' pictures. Colours need a
// model: asked for colours before one is chosen, it offers the models, and
// its answer is then a model choice.

import { html, render } from "lit-html";
import { type Choice, type ChoiceListReply, loadColorChoices, loadModelChoices } from "../../api/car-pictures";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./car-search.css?inline";
import { ALL_COLOURS, ALL_MODELS } from "./picture-filter";

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  // An empty stored id becomes "0", the same "no model" value that the colour check below tests.
  const modelId = page.getLocVal("carmodelsearchselectmodelId") || "0";
  const askedBy = page.getLocVal("carmodelsearchselectjumptag");
  const seriesId = page.getLocVal("searchseriesid");
  let item: 1 | 2 = page.getLocVal("carmodelsearchselectitem") === "2" ? 2 : 1;
  // This runs before the first draw and the request, so the title, the list asked for and the kind
  // in the answer all switch to models together.
  if (item === 2 && modelId === "0") {
    page.toast("先选择车型，才能选择颜色!", 2000);
    item = 1;
  }
  let choices: readonly Choice[] = [];

  const choose = (choice: Choice) => {
    // readNotice splits this at the first two commas, so the kind and id come first and the name
    // may hold commas itself: "1,35,A,B" gives kind 1, id 35, name "A,B".
    const text = `${item},${choice.id},${choice.name}`;
    // The pictures tab opens this with "1" and listens on a channel; the group window opens it
    // with "2" and is called directly. Other values just close the window.
    if (askedBy === "1") page.shell.channels.publish("3", text);
    else if (askedBy === "2") page.uescript("carmodelallmodelpicdetail", "onNotification", text);
    page.closeWindow();
  };

  const view = () => {
    // Id "0" is also PictureFilter's starting value, so this entry lifts the filter.
    const all: Choice = { id: "0", name: item === 1 ? ALL_MODELS : ALL_COLOURS };
    render(
      html`<div class="window">
        <header class="header">
          <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
          <h1 class="title">${item === 1 ? "选择车型" : "选择颜色"}</h1>
        </header>
        <div class="car-pane">
          ${[all, ...choices].map(
            (c) =>
              html`<button type="button" class="term-value" data-choice=${c.id} @click=${() => choose(c)}>${c.name}</button>`,
          )}
        </div>
      </div>`,
      page.root,
    );
  };

  const drawn = (reply: ChoiceListReply) => {
    choices = reply.choices;
    view();
  };

  // The "all" entry can be tapped before the list arrives.
  view();
  page.onPageReady(() => {
    const call = item === 1 ? loadModelChoices(session, seriesId) : loadColorChoices(session, modelId, seriesId);
    page.request(call, { sessionEnd: null, ok: drawn, refused: drawn });
  });
});
