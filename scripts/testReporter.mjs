// The node test runner's output as a maintainer reads it: nothing for a test that passes,
// each failure in full (where it is, what was expected, the stack), what the tests printed,
// and one closing line such as "203 passed, 0 failed (225 s)". Plain JavaScript: the runner
// loads its reporter before any loader of TypeScript.
// `node --import tsx --test --test-reporter=./scripts/testReporter.mjs …`
import { inspect } from 'node:util';

/** A failure that only says that tests inside it failed, which are shown themselves. */
const onlyInnerFailures = (error) => error?.failureType === 'subtestsFailed';

function shownError(error) {
  // The runner wraps what the test threw; the thrown error is the one worth reading.
  const thrown = error?.failureType && error.cause !== undefined ? error.cause : error;
  return inspect(thrown, { depth: 4, colors: false })
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

export default async function* compactReporter(source) {
  const started = Date.now();
  const names = [];
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for await (const { type, data } of source) {
    if (type === 'test:start') {
      names[data.nesting] = data.name;
      names.length = data.nesting + 1;
    } else if (type === 'test:pass' && data.details?.type !== 'suite') {
      if (data.skip !== undefined || data.todo !== undefined) skipped += 1;
      else passed += 1;
    } else if (type === 'test:fail') {
      const error = data.details?.error;
      if (data.details?.type === 'suite' && onlyInnerFailures(error)) continue;
      failed += 1;
      const where = [...names.slice(0, data.nesting), data.name].join(' › ');
      yield `\n✖ ${where}${data.file ? `\n  in ${data.file}` : ''}\n${shownError(error)}\n`;
    } else if ((type === 'test:stdout' || type === 'test:stderr') && data.message) {
      yield data.message;
    }
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  yield `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''} (${seconds} s)\n`;
}
