// A quiet reporter for node's test runner: nothing for a passing test; each failure in full, with the
// output of its file; then the runner's own summary, whose "# pass N" / "# fail N" lines CI counts.
// Plain JavaScript: node loads a reporter before the --import hooks that would read TypeScript.
import { inspect } from 'node:util';

// The runner wraps what a test threw; a suite fails again for each failed test inside, said once already.
const thrown = (error) =>
  error?.code === 'ERR_TEST_FAILURE' && error.cause !== undefined ? error.cause : error;
const repeatsItsTests = (error) => error?.failureType === 'subtestsFailed';

const indented = (text) => text.replace(/^/gm, '  ');

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* summaryReporter(source) {
  // The names of the suites around the test being reported, by file and nesting.
  const names = new Map();
  const output = new Map();
  const failedFiles = new Set();
  const summary = [];
  let failures = 0;

  const describe = (failure) => {
    const path = [...(names.get(failure.file) ?? []).slice(0, failure.nesting), failure.name].join(' > ');
    // Only the file: under tsx the line and column are of the compiled text; the stack has the true ones.
    const where = failure.file ? ` (${failure.file})` : '';
    const error = inspect(thrown(failure.details.error), { depth: 8, colors: false });
    return `\nnot ok ${path}${where}\n${indented(error)}\n`;
  };

  for await (const event of source) {
    switch (event.type) {
      case 'test:start': {
        const list = names.get(event.data.file) ?? [];
        list.length = event.data.nesting;
        list.push(event.data.name);
        names.set(event.data.file, list);
        break;
      }
      case 'test:fail':
        if (event.data.file) failedFiles.add(event.data.file);
        if (repeatsItsTests(event.data.details.error)) break;
        failures++;
        yield describe(event.data);
        break;
      case 'test:stdout':
      case 'test:stderr':
        output.set(event.data.file, [...(output.get(event.data.file) ?? []), event.data.message]);
        break;
      // The runner's totals come last, unnested and without a file; a test's own diagnostics have its file.
      case 'test:diagnostic':
        if (event.data.nesting === 0 && !event.data.file) summary.push(`# ${event.data.message}\n`);
        break;
    }
  }

  for (const file of failedFiles) {
    const written = output.get(file);
    if (written) yield `\noutput of ${file}:\n${indented(written.join('').trimEnd())}\n`;
  }
  if (failures > 0) yield '\n';
  yield* summary;
}
