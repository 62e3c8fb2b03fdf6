export type FieldType = 'string' | 'integer' | 'number' | 'boolean' | 'array' | 'object' | 'null';

export type ContractTable = readonly (readonly [
  key: string,
  type: FieldType | readonly FieldType[],
])[];

/** What a client must send: no body at all, or an object with these keys in this order. */
export type Contract = { kind: 'none' } | { kind: 'object'; keys: ContractTable };

export const NO_BODY: Contract = { kind: 'none' };

export function keys(table: ContractTable): Contract {
  return { kind: 'object', keys: table };
}

function typeOf(value: unknown): FieldType {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'array';
  }
  if (typeof value === 'number') {
    return Number.isInteger(value) ? 'integer' : 'number';
  }
  if (typeof value === 'string' || typeof value === 'boolean') {
    return typeof value === 'string' ? 'string' : 'boolean';
  }
  return 'object';
}

function accepts(expected: FieldType | readonly FieldType[], actual: FieldType): boolean {
  const list: readonly FieldType[] = typeof expected === 'string' ? [expected] : expected;
  // An integer is a number too; JSON cannot tell 123.0 from 123.
  return list.includes(actual) || (actual === 'integer' && list.includes('number'));
}

/** Lists every way a body differs from its contract; empty when it matches. */
export function checkContract(contract: Contract, body: unknown): string[] {
  if (contract.kind === 'none') {
    return body === undefined ? [] : ['expected no body'];
  }
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return ['expected a JSON object body'];
  }
  const warnings: string[] = [];
  const expectedKeys = contract.keys.map(([key]) => key);
  const actualKeys = Object.keys(body);
  for (const key of expectedKeys) {
    if (!actualKeys.includes(key)) {
      warnings.push(`missing key "${key}"`);
    }
  }
  for (const key of actualKeys) {
    if (!expectedKeys.includes(key)) {
      warnings.push(`unexpected key "${key}"`);
    }
  }
  const common = actualKeys.filter((key) => expectedKeys.includes(key));
  const expectedOrder = expectedKeys.filter((key) => actualKeys.includes(key));
  if (common.join('\u0000') !== expectedOrder.join('\u0000')) {
    warnings.push(`keys out of order: ${common.join(', ')}`);
  }
  const record = body as Record<string, unknown>; // checked above: a plain object
  for (const [key, type] of contract.keys) {
    if (key in record && !accepts(type, typeOf(record[key]))) {
      warnings.push(`"${key}" should be ${String(type)} but is ${typeOf(record[key])}`);
    }
  }
  return warnings;
}
