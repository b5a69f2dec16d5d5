// The JavaScript the app loads at start, gzipped, beside a plain React + MUI page with one text
// field built in the same run with the same libraries.
import { initialScripts } from "../initial-script-size";
import { ratio } from "./app-session";
import type { BenchContext } from "./bench-context";
import { buildReferencePage } from "./reference-page";

const BUDGET_KB = 130;

const totalKb = (scripts: readonly { bytes: number }[]) =>
  scripts.reduce((sum, { bytes }) => sum + bytes, 0) / 1024;

export async function runInitialScriptBench({ distDir, workDir }: BenchContext) {
  const referenceDir = await buildReferencePage("text-field", workDir);
  const app = totalKb(initialScripts(distDir));
  const reference = totalKb(initialScripts(referenceDir, "text-field.html"));
  console.log(`Initial JavaScript, gzipped: app ${app.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);
  console.log(`  reference (React + MUI, one text field): ${reference.toFixed(1)} KB`);
  console.log(`  app ${ratio(app, reference)} the reference`);
}
