import { defineConfig } from "vitest/config";

// Browser tests: the built app (dist/) served by one stand-in in test mode
// for the whole run. Files run one after another because they share it and
// reset it before each test.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/global-setup.ts"],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: ["default", "json"],
    outputFile: { json: ".reports/e2e.json" },
  },
});
