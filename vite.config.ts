import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    emptyOutDir: true,
    reportCompressedSize: false,
    // Every browser of this target has modulepreload; the check would only
    // cost the first screen's script time.
    modulePreload: { polyfill: false },
  },
});
