// The toast slot and the dialogs. They live in the document, outside every
// window (in the column that holds the windows), so a toast outlives the
// window that showed it. Answers go to
// callbacks the shell has already made guarded and asynchronous for the
// asking page; this layer only calls each of them at most once.

import type { ConfirmOptions } from "../types";

interface ShownToast {
  readonly element: HTMLElement;
  readonly busy: boolean;
  /** Who showed a busy toast: it closes when that page goes. */
  owner: object | null;
  timer: ReturnType<typeof globalThis.setTimeout> | null;
}

interface OpenDialog {
  readonly element: HTMLElement;
  readonly dismiss: () => void;
}

interface DialogButton {
  readonly label: string;
  readonly answer: () => void;
  readonly cancel?: boolean;
}

export const OK_LABEL = "确定";
export const CANCEL_LABEL = "取消";

export class DialogLayer {
  readonly #doc: Document;
  readonly #host: HTMLElement;
  #toast: ShownToast | null = null;
  readonly #dialogs: OpenDialog[] = [];

  constructor(doc: Document, host: HTMLElement) {
    this.#doc = doc;
    this.#host = host;
  }

  toast(text: string, ms: number): void {
    const shown = this.#showToast(text, false);
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    shown.timer = globalThis.setTimeout(() => {
      // Only this toast's own timer may hide it; a successor has its own.
      if (this.#toast === shown) this.closeToast();
    }, delay);
  }

  busyToast(text: string, owner: object | null = null): void {
    this.#showToast(text, true).owner = owner;
  }

  /** A page went: its busy toast goes with it; a timed toast stays for its time. */
  closeBusyToastOf(owner: object): void {
    if (this.#toast?.busy === true && this.#toast.owner === owner) this.closeToast();
  }

  closeToast(): void {
    const shown = this.#toast;
    if (shown === null) return;
    this.#toast = null;
    if (shown.timer !== null) globalThis.clearTimeout(shown.timer);
    shown.element.remove();
  }

  closeBusyToast(): void {
    if (this.#toast?.busy === true) this.closeToast();
  }

  confirm(options: ConfirmOptions, answer: (index: number) => void): void {
    this.#open(
      "confirm",
      options.title,
      options.message,
      options.buttons.map((label, i) => ({ label, answer: () => answer(i + 1) })),
      () => answer(0),
    );
  }

  messageBox(message: string, withCancel: boolean, answer: (ok: boolean) => void): void {
    const ok: DialogButton = { label: OK_LABEL, answer: () => answer(true) };
    const buttons = withCancel ? [{ label: CANCEL_LABEL, answer: () => answer(false), cancel: true }, ok] : [ok];
    this.#open("message", "", message, buttons, () => answer(false));
  }

  actionSheet(title: string, buttons: readonly string[], cancel: string, answer: (index: number) => void): void {
    const rows: DialogButton[] = buttons.map((label, i) => ({ label, answer: () => answer(i) }));
    rows.push({ label: cancel, answer: () => answer(-1), cancel: true });
    this.#open("sheet", title, "", rows, () => answer(-1));
  }

  /** Dismisses the topmost dialog; false when none is open. */
  dismissTop(): boolean {
    const top = this.#dialogs.at(-1);
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }

  /** Removes the toast and every dialog without answering (exit). */
  clear(): void {
    this.closeToast();
    for (const dialog of this.#dialogs.splice(0)) dialog.element.remove();
  }

  #showToast(text: string, busy: boolean): ShownToast {
    this.closeToast();
    const element = this.#doc.createElement("div");
    element.dataset.shell = "toast";
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    if (busy) {
      element.dataset.busy = "";
      const spinner = this.#doc.createElement("span");
      spinner.className = "shell-spinner";
      spinner.setAttribute("aria-hidden", "true");
      element.append(spinner);
    }
    const label = this.#doc.createElement("span");
    label.className = "shell-toast-text";
    label.textContent = text;
    element.append(label);
    this.#host.append(element);
    const shown: ShownToast = { element, busy, owner: null, timer: null };
    this.#toast = shown;
    return shown;
  }

  #open(kind: string, title: string, message: string, buttons: readonly DialogButton[], dismissed: () => void): void {
    const doc = this.#doc;
    const element = doc.createElement("div");
    element.dataset.shell = "dialog";
    element.dataset.kind = kind;
    element.setAttribute("role", "dialog");
    element.setAttribute("aria-modal", "true");
    const box = doc.createElement("div");
    box.className = "shell-box";
    if (title !== "") {
      const heading = doc.createElement("div");
      heading.className = "shell-title";
      heading.textContent = title;
      box.append(heading);
    }
    if (message !== "") {
      const text = doc.createElement("div");
      text.className = "shell-message";
      text.textContent = message;
      box.append(text);
    }
    const row = doc.createElement("div");
    row.className = "shell-buttons";
    box.append(row);
    element.append(box);

    let answered = false;
    const finish = (answer: () => void) => {
      if (answered) return;
      answered = true;
      const at = this.#dialogs.indexOf(dialog);
      if (at >= 0) this.#dialogs.splice(at, 1);
      element.remove();
      answer();
    };
    const dialog: OpenDialog = { element, dismiss: () => finish(dismissed) };
    for (const button of buttons) {
      const control = doc.createElement("button");
      control.type = "button";
      control.textContent = button.label;
      if (button.cancel === true) control.className = "shell-cancel";
      control.addEventListener("click", () => finish(button.answer));
      row.append(control);
    }
    // A tap beside the box dismisses, as on the phone.
    element.addEventListener("click", (event) => {
      if (event.target === element) dialog.dismiss();
    });
    this.#dialogs.push(dialog);
    this.#host.append(element);
  }
}
