// The hand-offs between screens: each stores exactly the keys its receiver
// reads and opens the receiver's window. Pages never spell another screen's
// window names or keys inline.

import type { Page } from "./page";

export const MAIN_FRAME_WINDOW = "IndexConM";
export const MAIN_FRAME_PAGE = "Default/IndexCont";

/** A booking pressed without a member session: a second login page, loaded afresh. */
export function requireLogin(page: Page): void {
  page.setLocVal("loginpagefrom", 3);
  page.openWindow("login", "Login/login");
}

/** Brings the main frame forward unchanged (or loads it afresh when it is not open). */
export function backToHome(page: Page): void {
  page.openWindow(MAIN_FRAME_WINDOW, MAIN_FRAME_PAGE);
}

/** After a login: the main frame, without a transition. */
export function openMainFrame(page: Page): void {
  page.openWindow(MAIN_FRAME_WINDOW, MAIN_FRAME_PAGE);
}

export function openPasswordReset(page: Page): void {
  page.openWindow("password-two", "Login/password-two", 5);
}

export function openRegistration(page: Page): void {
  page.openWindow("register", "Login/register", 8);
}

/** The merchant's entrance. */
export function onshoploginhtml(page: Page): void {
  page.openWindow("shoplogin", "Login/login-shop", 8);
}
