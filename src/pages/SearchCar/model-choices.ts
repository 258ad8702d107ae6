// The model window's choice windows (city, parameter group, colour): a
// list for the model they were opened for, loaded again only when the model
// window passes another model, and a tap that answers the model window and
// brings it forward. They have no back control: they are left by a choice.

import { html, render } from "lit-html";
import type { Page } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { text } from "../../app/reply";

export interface ModelChoice {
  readonly id: string;
  readonly name: string;
}

export interface ModelChoicesOptions {
  readonly title: string;
  /** Asks the list for a model; `draw` shows it (the choices after any fixed first ones). */
  readonly load: (modelId: string, latest: LatestRequest, draw: (choices: readonly ModelChoice[]) => void) => void;
  /** Choices shown before the loaded ones. */
  readonly first?: readonly ModelChoice[];
  /** The call (an op and its data) the model window gets for a choice. */
  readonly answer: (choice: ModelChoice) => readonly [op: string, ...args: unknown[]];
}

export function modelChoices(page: Page, options: ModelChoicesOptions): void {
  let modelId = page.getLocVal("carModelId");
  let choices: readonly ModelChoice[] = [];
  const latest = new LatestRequest();

  const choose = (choice: ModelChoice) => {
    const [op, ...args] = options.answer(choice);
    page.uescript("carModelPrice", op, ...args);
    page.openWindow("carModelPrice", "SearchCar/CarModel-price", 1);
  };

  const view = () =>
    render(
      html`<div class="window">
        <header class="header"><h1 class="title">${options.title}</h1></header>
        <div class="car-pane">
          ${[...(options.first ?? []), ...choices].map(
            (c) =>
              html`<button type="button" class="term-value" data-choice=${c.id} @click=${() => choose(c)}>${c.name}</button>`,
          )}
        </div>
      </div>`,
      page.root,
    );

  const load = () =>
    options.load(modelId, latest, (loaded) => {
      choices = loaded;
      view();
    });

  page.accept("initializeInfo", (id) => {
    const asked = text(id);
    if (asked === modelId) return;
    modelId = asked;
    load();
  });

  view();
  page.onPageReady(() => load());
}
