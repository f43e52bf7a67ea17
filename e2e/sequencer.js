// Runs the longest journey files first, so that no worker is left with a long one at the end.
// Jest's own order trusts the duration of a file's last run, which a run of a few of its tests
// (`-t`) makes short, and otherwise guesses by the file's size, which misses the reliability
// files: their cases live in the row modules they import. The guess here counts those: a journey
// file's size plus the size of the modules it imports from the folders below e2e/ (e2e/reliability/,
// e2e/pages/, ...). Files that failed last time still run first.
const Sequencer = require('@jest/test-sequencer').default;
const fs = require('node:fs');
const path = require('node:path');

const FROM_SUBFOLDER = /from '(\.\/[^']+\/[^']+)'/g;

function weight(file) {
  const text = fs.readFileSync(file, 'utf8');
  let size = text.length;
  for (const [, imported] of text.matchAll(FROM_SUBFOLDER)) {
    const found = ['.ts', '.tsx', '.js']
      .map((ext) => path.resolve(path.dirname(file), imported + ext))
      .find((candidate) => fs.existsSync(candidate));
    if (found) size += fs.statSync(found).size;
  }
  return size;
}

class JourneySequencer extends Sequencer {
  sort(tests) {
    const weights = new Map(tests.map((test) => [test.path, weight(test.path)]));
    return [...tests].sort((a, b) => {
      const failedA = this.hasFailed(a);
      if (failedA !== this.hasFailed(b)) return failedA ? -1 : 1;
      return weights.get(b.path) - weights.get(a.path);
    });
  }
}

module.exports = JourneySequencer;
