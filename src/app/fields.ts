// Form fields that carry their hint as their value: focusing a field that
// holds its hint empties it, leaving it empty puts the hint back, and a
// field counts as empty when it holds its hint or nothing.

import type { Page } from "./page";

export const CHECK_TOAST_MS = 2000;

export interface HintFieldOptions {
  /** The field starts with this text instead of its hint ("" leaves it blank). */
  readonly initial?: string;
  /** Leaving the field empty puts the hint back (true unless a screen says otherwise). */
  readonly restoreOnBlur?: boolean;
}

export class HintField {
  private readonly isSecret: boolean;

  constructor(
    readonly input: HTMLInputElement | HTMLTextAreaElement,
    readonly hint: string,
    options: HintFieldOptions = {},
  ) {
    this.isSecret = input instanceof HTMLInputElement && input.type === "password";
    // A hidden field can't show its hint as its value (it would show as
    // dots), and switching its type back and forth costs the browser a
    // password-form pass each time: its hint stands in the placeholder, so
    // it reads as holding its hint exactly while it is blank.
    if (this.isSecret) input.placeholder = hint;
    input.addEventListener("focus", () => {
      if (this.holdsHint()) this.show("");
    });
    if (options.restoreOnBlur !== false)
      input.addEventListener("blur", () => {
        if (this.input.value === "") this.show(this.hint);
      });
    this.show(options.initial ?? hint);
  }

  /** What the member typed: "" while the hint shows. */
  get value(): string {
    return this.holdsHint() ? "" : this.input.value;
  }

  set value(text: string) {
    this.show(text);
  }

  holdsHint(): boolean {
    return this.isSecret ? this.input.value === "" : this.input.dataset.hint === "shown";
  }

  isEmpty(): boolean {
    return this.holdsHint() || this.input.value === "" || this.input.value === this.hint;
  }

  private show(text: string): void {
    const isHint = text === this.hint && text !== "";
    this.input.value = isHint && this.isSecret ? "" : text;
    this.input.dataset.hint = isHint ? "shown" : "";
  }
}

/** Fails with the label followed by "不能为空" when the field is empty. */
export function checkEmpty(page: Page, field: HintField, label: string, ms = CHECK_TOAST_MS): boolean {
  if (!field.isEmpty()) return true;
  page.toast(`${label}不能为空`, ms);
  return false;
}

/** Fails with the message when the field's value does not match. */
export function checkReg(page: Page, field: HintField, pattern: RegExp, message: string, ms = CHECK_TOAST_MS): boolean {
  pattern.lastIndex = 0;
  if (pattern.test(field.value)) return true;
  page.toast(message, ms);
  return false;
}
