// Every cashier hands the shell's payment service the same set-up: the
// partner the server named, the seller account and public key of the
// settings, and the notification address of its kind of order on appUrl.
// Only the reports differ from screen to screen, so each keeps its own.

import { settings } from "../settings";
import type { PaymentOrder } from "../shell/types";
import type { Page } from "./page";

export function startPayment(page: Page, partnerId: string, notifyPath: string, order: PaymentOrder): void {
  const { appUrl, sellerAccount, publicKey } = settings();
  page.shell.payment.setup({ partnerId, sellerAccount, publicKey, notifyUrl: appUrl + notifyPath });
  page.shell.payment.pay(order);
}
