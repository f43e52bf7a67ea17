// Runs the longest journey files first, so that no worker is left with a long one at the end.
// Jest knows a file's duration from its last run; without one (a fresh clone) it guesses by the
// file's size, which misses the reliability files: their cases live in the row modules they
// import. The guess here counts those too: a journey file's size plus the size of the modules it
// imports from the folders below e2e/ (e2e/reliability/, e2e/pages/, ...).
const Sequencer = require('@jest/test-sequencer').default;
const fs = require('node:fs');
const path = require('node:path');

const FROM_SUBFOLDER = /from '(\.\/[^']+\/[^']+)'/g;

function weight(file) {
  const text = fs.readFileSync(file, 'utf8');
  let size = text.length;
  for (const [, spec] of text.matchAll(FROM_SUBFOLDER)) {
    const found = ['.ts', '.tsx', '.js']
      .map((ext) => path.resolve(path.dirname(file), spec + ext))
      .find((candidate) => fs.existsSync(candidate));
    if (found) size += fs.statSync(found).size;
  }
  return size;
}

class JourneySequencer extends Sequencer {
  sort(tests) {
    const weights = new Map();
    const weightOf = (test) => {
      if (!weights.has(test.path)) weights.set(test.path, weight(test.path));
      return weights.get(test.path);
    };
    for (const test of tests) test.duration = this.time(test);
    return [...tests].sort((a, b) => {
      const failedA = this.hasFailed(a);
      if (failedA !== this.hasFailed(b)) return failedA ? -1 : 1;
      const timedA = a.duration != null;
      // Files never run before first: nothing says they are short.
      if (timedA !== (b.duration != null)) return timedA ? 1 : -1;
      if (timedA) return b.duration - a.duration;
      return weightOf(b) - weightOf(a);
    });
  }
}

module.exports = JourneySequencer;
