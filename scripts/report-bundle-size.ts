// Reports the gzipped size of the JavaScript the app loads at start (the entry script and
// what it preloads) and fails the build when it passes the budget.
import { initialScripts } from "./initial-script-size";

const BUDGET_KB = 130;
const distDir = new URL("../dist/", import.meta.url).pathname;

let totalBytes = 0;
for (const { src, bytes } of initialScripts(distDir)) {
  totalBytes += bytes;
  console.log(`  ${src}: ${(bytes / 1024).toFixed(1)} KB gzipped`);
}
const totalKb = totalBytes / 1024;
console.log(`Initial JavaScript: ${totalKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (totalKb > BUDGET_KB) {
  console.error("The initial JavaScript is over budget: load more features on demand.");
  process.exit(1);
}
