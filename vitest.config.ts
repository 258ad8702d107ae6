/*
 * Runs the test/ and standin/ suites in a simulated DOM, not a real browser.
 */
import { defineConfig } from "vitest/config";

/**
 * The fixed TZ keeps local-time results the same whatever the host's zone.
 */
export default defineConfig({
  test: {
    include: ["test/**/*.test.ts", "standin/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["test/setup.ts"],
    env: { TZ: "Asia/Shanghai" },
    reporters: ["default", "json"],
    outputFile: { json: ".reports/unit.json" },
  },
});
