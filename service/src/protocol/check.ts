// Holds a received form against the table entry of its endpoint: names, order, part kinds
// and values. The result is either the values by name or the list of what is wrong.
import { shownValue } from './faults';
import { ruleProblem, type FieldSpec } from './fields';
import type { Part } from './parts';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  /** A temporary file, removed once the request is answered. */
  path: string;
}

/**
 * A form with even one problem yields no values at all. On success, text parts are in values and
 * the file part is kept apart; file is null when the endpoint declares none.
 */
export type CheckResult =
  { ok: true; values: FieldValues; file: UploadedFile | null } | { ok: false; problems: string[] };

export class FieldValues {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  /**
   * Throws for a name that was not sent, so a misspelt field name fails loudly; for a part
   * declared optional, ask has() first.
   */
  text(name: string): string {
    const value = this.values.get(name);
    if (value === undefined) throw new Error(`no field ${name}`);
    return value;
  }

  /** A field the table declares as a whole number (checked before any handler runs). */
  int(name: string): number {
    // A field declared wholeOrEmpty may hold '', which Number turns into 0; read it with text()
    // where empty and 0 must differ.
    return Number(this.text(name));
  }
}

const quote = (name: string) => `"${name}"`;
const list = (names: string[]) => names.map(quote).join(', ');

function quoted(spec: FieldSpec | undefined, value: string): string {
  return spec?.secret ? '' : ` (received ${shownValue(value)})`;
}

/**
 * Compares only names that are both declared and received, since checkParts reports missing and
 * unexpected ones itself. With loginToken, isApp, command expected and command, isApp received,
 * wanted is isApp, command and the order is faulted. A name sent twice appears once in wanted, so
 * it is reported here as well.
 */
function orderProblems(expected: FieldSpec[], received: string[]): string[] {
  const common = received.filter((name) => expected.some((f) => f.name === name));
  const wanted = expected.map((f) => f.name).filter((name) => common.includes(name));
  if (common.join('\u0000') === wanted.join('\u0000')) return [];
  // Reached only when the order is wrong: a file part that is merely absent leaves the other names
  // in order and is reported as missing alone.
  const fileFirst = expected[0]?.file && received[0] !== expected[0].name;
  const problems = [`parts out of order: expected ${list(wanted)}, received ${list(common)}`];
  if (fileFirst) problems.unshift(`the file part ${quote(expected[0].name)} must come first`);
  return problems;
}

export function checkParts(parts: Part[], expected: FieldSpec[]): CheckResult {
  const problems: string[] = [];
  const names = parts.map((p) => p.name);
  const specByName = new Map(expected.map((f) => [f.name, f]));

  // The Set makes a repeated name yield one message with its count instead of one per copy.
  for (const name of new Set(names)) {
    const count = names.filter((n) => n === name).length;
    if (count > 1) problems.push(`part ${quote(name)} sent ${count} times`);
    if (!specByName.has(name)) problems.push(`unexpected part ${quote(name)}`);
  }
  for (const spec of expected) {
    if (!spec.optional && !names.includes(spec.name))
      problems.push(`missing part ${quote(spec.name)}`);
  }
  problems.push(...orderProblems(expected, names));

  const values = new Map<string, string>();
  let file: UploadedFile | null = null;
  for (const part of parts) {
    const spec = specByName.get(part.name);
    if (!spec) continue;
    if (spec.file && part.kind !== 'file') {
      problems.push(`${quote(part.name)} must be a file part (with a file name), not a text part`);
    } else if (!spec.file && part.kind === 'file') {
      problems.push(`${quote(part.name)} must be a text part, not a file part`);
    } else if (part.kind === 'file') {
      if (spec.fileType && part.mimetype !== spec.fileType) {
        problems.push(
          `file part ${quote(part.name)} must declare the content type "${spec.fileType}" (received "${part.mimetype}")`,
        );
      }
      file = { filename: part.filename, mimetype: part.mimetype, path: part.path };
    } else {
      // The value is stored even when it breaks its rule; that does no harm, because any problem
      // makes the result below drop all values.
      const problem = ruleProblem(spec.rule, part.value);
      if (problem) problems.push(`${quote(part.name)} ${problem}${quoted(spec, part.value)}`);
      values.set(part.name, part.value);
    }
  }
  return problems.length > 0
    ? { ok: false, problems }
    : { ok: true, values: new FieldValues(values), file };
}
