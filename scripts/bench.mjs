// Runs every benchmark in scripts/bench/ in name order; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const only = process.argv[2];
let failed = false;
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  // The optional argument selects by substring: visit matches first_visit.mjs.
  if (only && !file.includes(only)) continue;
  // spawnSync blocks, so no two benchmarks compete for the processor.
  const run = spawnSync(process.execPath, [join(dir, file)], { stdio: 'inherit' });
  // A run killed by a signal has status null and counts as failed.
  if (run.status !== 0) {
    console.error(`bench ${file} failed (exit ${run.status})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
