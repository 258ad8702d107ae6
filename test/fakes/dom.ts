// What a page test does and reads on a page: taps, elements, the texts a
// user reads, whether an element shows. `where` is the page (its root) or any
// element tree of it.

import type { FakePage, World } from "./world";

type Where = FakePage | ParentNode;

const rootOf = (where: Where): ParentNode => ("root" in where && "pageId" in where ? where.root : where);

/** The text a user reads in an element tree (shadow roots aside), whitespace folded. */
export function visibleText(root: Node): string {
  return (root.textContent ?? "").replace(/\s+/g, " ").trim();
}

/** The element for a selector; throws naming the selector when there is none. */
export function el<E extends HTMLElement = HTMLElement>(where: Where, selector: string): E {
  const found = rootOf(where).querySelector<E>(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

/** The text of the first match, "" when nothing matches. */
export function textOf(where: Where, selector: string): string {
  const found = rootOf(where).querySelector(selector);
  return found === null ? "" : visibleText(found);
}

/** The texts of every match, in order. */
export function textsOf(where: Where, selector: string): string[] {
  return [...rootOf(where).querySelectorAll(selector)].map((e) => visibleText(e));
}

/** Whether a user sees the element: it matches and neither it nor a parent is hidden. */
export function isShown(where: Where, selector: string): boolean {
  const root = rootOf(where);
  let node: Element | null = root.querySelector(selector);
  if (node === null) return false;
  while (node !== null && node !== root) {
    if (node.hasAttribute("hidden")) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * Taps an element, then lets every callback run: `tap(world, page, ".save")`
 * by selector, or `tap(world, element)` for an element in hand.
 */
export async function tap(world: World, where: Where | Element | null | undefined, selector?: string): Promise<void> {
  const element = selector === undefined ? where : el(where as Where, selector);
  if (element == null || !(element instanceof HTMLElement)) throw new Error("nothing to tap");
  element.click();
  await world.flush();
}
