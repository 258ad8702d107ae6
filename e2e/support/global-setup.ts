// Starts the stand-in in test mode over the built app for the whole browser
// test run; tests reach it through inject("standinUrl").

import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { startStandin } from "../../standin/server";

declare module "vitest" {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

const DIST = "dist";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(DIST, "index.html"))) {
    throw new Error(`${DIST}/index.html is missing: browser tests run against the build (vite build)`);
  }
  const standin = await startStandin({ testMode: true, distDir: DIST });
  project.provide("standinUrl", standin.url);
  return () => standin.close();
}
