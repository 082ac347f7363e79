// Prints a mutation run's score beside its killed-only score, from Stryker's JSON report: a
// mutant that timed out counts as caught in the score, but may have been merely slow.
import { existsSync, readFileSync } from 'node:fs';

/** @param {{ files: Record<string, { mutants: { status: string }[] }> }} report */
export function scores(report) {
  const counts = {};
  for (const { mutants } of Object.values(report.files)) {
    for (const { status } of mutants) counts[status] = (counts[status] ?? 0) + 1;
  }
  const count = (status) => counts[status] ?? 0;
  const valid = ['Killed', 'Timeout', 'Survived', 'NoCoverage']
    .map(count)
    .reduce((a, b) => a + b, 0);
  const percent = (part) => (valid === 0 ? 0 : Math.round((1000 * part) / valid) / 10);
  return {
    score: percent(count('Killed') + count('Timeout')),
    killedOnly: percent(count('Killed')),
    killed: count('Killed'),
    timedOut: count('Timeout'),
    survived: count('Survived'),
    noCoverage: count('NoCoverage'),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of process.argv.slice(2)) {
    if (!existsSync(file)) {
      console.log(`${file}: no report (the run ended before one was written)`);
      continue;
    }
    const s = scores(JSON.parse(readFileSync(file, 'utf8')));
    console.log(
      `${file}: score ${s.score} %, killed only ${s.killedOnly} % ` +
        `(killed ${s.killed}, timed out ${s.timedOut}, survived ${s.survived}, no coverage ${s.noCoverage})`,
    );
  }
}
