// The vocabulary of the declarative request tables: one entry per form part, in order.

export type ValueRule =
  | { kind: 'text' }
  | { kind: 'wholeNumber' }
  | { kind: 'wholeNumberOrEmpty' }
  | { kind: 'decimal' }
  | { kind: 'oneOf'; values: readonly string[] };

export interface FieldSpec {
  name: string;
  rule: ValueRule;
  /** Part may be left out; when present it still keeps its place in the order. */
  optional?: boolean;
  /** The part is a file part (with a file name), not a text part. */
  file?: boolean;
  /** Content type a file part must declare. */
  fileType?: string;
  /** Its value is never quoted in a fault description. */
  secret?: boolean;
}

type Extra = Pick<FieldSpec, 'optional' | 'secret'>;

export const text = (name: string, extra: Extra = {}): FieldSpec => ({
  name,
  rule: { kind: 'text' },
  ...extra,
});
export const secret = (name: string): FieldSpec => text(name, { secret: true });
export const whole = (name: string, extra: Extra = {}): FieldSpec => ({
  name,
  rule: { kind: 'wholeNumber' },
  ...extra,
});
export const wholeOrEmpty = (name: string): FieldSpec => ({
  name,
  rule: { kind: 'wholeNumberOrEmpty' },
});
export const decimal = (name: string): FieldSpec => ({ name, rule: { kind: 'decimal' } });
export const oneOf = (name: string, values: readonly string[], extra: Extra = {}): FieldSpec => ({
  name,
  rule: { kind: 'oneOf', values },
  ...extra,
});
export const file = (name: string, fileType: string): FieldSpec => ({
  name,
  rule: { kind: 'text' },
  file: true,
  fileType,
});

const WHOLE = /^-?\d+$/;
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** Whole numbers beyond this lose digits as numbers and overflow the database's integers. */
const OUT_OF_RANGE = `must be a whole number from ${-Number.MAX_SAFE_INTEGER} to ${Number.MAX_SAFE_INTEGER}`;

function wholeProblem(value: string, orEmpty: string): string | null {
  if (!WHOLE.test(value)) return `must be a whole number in decimal${orEmpty}`;
  return Number.isSafeInteger(Number(value)) ? null : OUT_OF_RANGE;
}

/** Why `value` breaks `rule`, or null when it keeps it. */
export function ruleProblem(rule: ValueRule, value: string): string | null {
  switch (rule.kind) {
    case 'text':
      return null;
    case 'wholeNumber':
      return wholeProblem(value, '');
    case 'wholeNumberOrEmpty':
      return value === '' ? null : wholeProblem(value, ', or empty');
    case 'decimal':
      return DECIMAL.test(value) && Number.isFinite(Number(value))
        ? null
        : 'must be a decimal number of finite size';
    case 'oneOf':
      return rule.values.includes(value)
        ? null
        : `must be one of ${rule.values.map((v) => JSON.stringify(v)).join(', ')}`;
  }
}
