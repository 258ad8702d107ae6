// The end line of a test run: reads the JSON reports that the unit and
// browser test runs wrote and prints, last, exactly "N passed, N failed".
// Exits 1 when a test failed or none ran.

import { existsSync, readFileSync } from "node:fs";

const REPORTS = [
  { label: "unit tests", file: ".reports/unit.json" },
  { label: "browser tests", file: ".reports/e2e.json" },
] as const;

interface FileResult {
  readonly name?: string;
  readonly status?: string;
  readonly message?: string;
  readonly assertionResults?: readonly { readonly status?: string }[];
}

interface VitestReport {
  readonly numPassedTests?: number;
  readonly numFailedTests?: number;
  readonly testResults?: readonly FileResult[];
}

const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

let passed = 0;
let failed = 0;
const notes: string[] = [];

for (const { label, file } of REPORTS) {
  if (!existsSync(file)) {
    notes.push(`${label}: no report at ${file}; the run stopped before them, counted as none`);
    continue;
  }
  let report: VitestReport;
  try {
    report = JSON.parse(readFileSync(file, "utf8")) as VitestReport;
  } catch {
    notes.push(`${label}: ${file} is not JSON; counted as one failure`);
    failed += 1;
    continue;
  }
  const p = count(report.numPassedTests);
  let f = count(report.numFailedTests);
  // A file that failed to load has no failing test of its own; count it,
  // or a broken import would look like a green run.
  for (const result of report.testResults ?? []) {
    const failedTests = (result.assertionResults ?? []).filter((a) => a.status === "failed").length;
    if (result.status === "failed" && failedTests === 0) {
      f += 1;
      notes.push(`${label}: ${result.name ?? "a file"} failed to run: ${(result.message ?? "").split("\n")[0]}`);
    }
  }
  notes.push(`${label}: ${p} passed and ${f} failed (${file})`);
  passed += p;
  failed += f;
}

if (passed + failed === 0) notes.push("no test ran");
for (const note of notes) process.stdout.write(`${note}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
