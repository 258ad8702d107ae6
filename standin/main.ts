// npm start: serves dist/ (built by the script before this runs) with the
// stand-in server on 127.0.0.1 and tells a person how to log in.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { DEMO_MEMBER } from "./data";
import { DEMO_CODES } from "./demo/merchant-records";
import { DEMO_INVITE_CODE, DEMO_SMS_CODE } from "./records/account";
import { DEMO_MERCHANT } from "./records/merchants";
import { SCREENS_PATH } from "./screens";
import { startStandin } from "./server";

const distDir = "dist";
const port = Number.parseInt(process.env.PORT ?? "", 10);

if (!existsSync(join(distDir, "index.html"))) {
  process.stderr.write(`stand-in: ${distDir}/index.html is missing; run "npm run build" first\n`);
}

// HOST=0.0.0.0 (or the machine's LAN address) lets a phone on the same network open the demo.
const host = process.env.HOST !== undefined && process.env.HOST !== "" ? process.env.HOST : "127.0.0.1";
const standin = await startStandin({ port: Number.isInteger(port) && port >= 0 ? port : 8780, host, distDir });
process.stdout.write(
  `Morvane is served at ${standin.url}\n` +
    `Demo member: user name "${DEMO_MEMBER.userName}", password "${DEMO_MEMBER.password}", phone ${DEMO_MEMBER.phone}\n` +
    `SMS code (registration and password reset): ${DEMO_SMS_CODE}; invitation code: ${DEMO_INVITE_CODE}\n` +
    `Demo merchant ("我是商户"): shop id ${DEMO_MERCHANT.shopId}, account "${DEMO_MERCHANT.account}", password "${DEMO_MERCHANT.password}"\n` +
    `Codes to verify ("服务验证"): ${DEMO_CODES.booking}, ${DEMO_CODES.timeOrder}, ${DEMO_CODES.request}; of another shop: ${DEMO_CODES.otherShop}\n` +
    `Screens index (opens any page of the app, the preview pages too): ${standin.url}${SCREENS_PATH.slice(1)}\n`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    standin.close().finally(() => process.exit(0));
  });
}
