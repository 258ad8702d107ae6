// What the account screens' tests share: typing into a field as a person
// does (focus, text, leave) and the pages of the flow.

import loginPage from "../../../src/pages/Login/login";
import passwordOne from "../../../src/pages/Login/password-one";
import passwordThree from "../../../src/pages/Login/password-three";
import passwordTwo from "../../../src/pages/Login/password-two";
import registerPage from "../../../src/pages/Login/register";
import registerFrame from "../../../src/pages/Login/register_frame";
import userknow from "../../../src/pages/Login/userknow";
import userknowbody from "../../../src/pages/Login/userknowbody";
import writecode from "../../../src/pages/Login/writecode";
import type { PageMount } from "../../../src/shell/types";
import { createWorld, el, type FakePage, type RecordedRequest, type World } from "../../fakes";

export const ACCOUNT_PAGES: Readonly<Record<string, PageMount>> = {
  "Login/login": loginPage,
  "Login/register": registerPage,
  "Login/register_frame": registerFrame,
  "Login/writecode": writecode,
  "Login/userknow": userknow,
  "Login/userknowbody": userknowbody,
  "Login/password-one": passwordOne,
  "Login/password-two": passwordTwo,
  "Login/password-three": passwordThree,
};

/** A world with the account screens and a login page in "root" that asks nothing (its own tests cover it). */
export function accountWorld(store: Record<string, string> = {}): World {
  const world = createWorld({ pages: { ...ACCOUNT_PAGES, "Login/login": () => {} }, store });
  world.openWindow("root", "Login/login");
  return world;
}

/** Focuses a field, types the text and leaves the field, as a person does. */
export async function typeInto(world: World, page: FakePage, selector: string, text: string): Promise<void> {
  const input = el<HTMLInputElement>(page, selector);
  input.dispatchEvent(new Event("focus"));
  input.value = text;
  input.dispatchEvent(new Event("input"));
  input.dispatchEvent(new Event("blur"));
  await world.flush();
}

/** Focuses a field and leaves it without typing. */
export async function touch(world: World, page: FakePage, selector: string): Promise<void> {
  const input = el<HTMLInputElement>(page, selector);
  input.dispatchEvent(new Event("focus"));
  input.dispatchEvent(new Event("blur"));
  await world.flush();
}

/** A POST's form fields as an object. */
export function formOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.form);
}
