export type FieldType = 'string' | 'integer' | 'number' | 'boolean' | 'array' | 'object' | 'null';

/** A nested object, or a list of such objects, whose own keys are checked as a body's are. */
export interface NestedContract {
  kind: 'nested' | 'list';
  keys: ContractTable;
}

/** A text member that must hold one of these values; variants of one endpoint differ by it. */
export interface ValueContract {
  kind: 'value';
  values: readonly string[];
}

export type ContractTable = readonly (readonly [
  key: string,
  type: FieldType | readonly FieldType[] | NestedContract | ValueContract,
])[];

/** What a client must send: no body at all, or an object with these keys in this order. */
export type Contract = { kind: 'none' } | { kind: 'object'; keys: ContractTable };

export const NO_BODY: Contract = { kind: 'none' };

export function keys(table: ContractTable): Contract {
  return { kind: 'object', keys: table };
}

/** A member that must be an object with these keys in this order. */
export function nested(table: ContractTable): NestedContract {
  return { kind: 'nested', keys: table };
}

/** A member that must be a list whose every item is an object with these keys in this order. */
export function listOf(table: ContractTable): NestedContract {
  return { kind: 'list', keys: table };
}

/** A member that must be a text of these values, such as "Segment" "Debt". */
export function oneOf(...values: [string, ...string[]]): ValueContract {
  return { kind: 'value', values };
}

/** How many top-level members the contract fixes to values: the more, the narrower the form. */
export function fixedValueCount(contract: Contract): number {
  return contract.kind === 'none' ? 0 : contract.keys.filter(([, type]) => isValue(type)).length;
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

function isNested(type: ContractTable[number][1]): type is NestedContract {
  return typeof type === 'object' && 'kind' in type && type.kind !== 'value';
}

function isValue(type: ContractTable[number][1]): type is ValueContract {
  return typeof type === 'object' && 'kind' in type && type.kind === 'value';
}

function checkObject(table: ContractTable, body: unknown, at: string): string[] {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    return [at === '' ? 'expected a JSON object body' : `"${at}" should be object`];
  }
  const prefix = at === '' ? '' : `${at}.`;
  const warnings: string[] = [];
  const expectedKeys = table.map(([key]) => key);
  const actualKeys = Object.keys(body);
  for (const key of expectedKeys) {
    if (!actualKeys.includes(key)) {
      warnings.push(`missing key "${prefix}${key}"`);
    }
  }
  for (const key of actualKeys) {
    if (!expectedKeys.includes(key)) {
      warnings.push(`unexpected key "${prefix}${key}"`);
    }
  }
  const common = actualKeys.filter((key) => expectedKeys.includes(key));
  const expectedOrder = expectedKeys.filter((key) => actualKeys.includes(key));
  if (common.join('\u0000') !== expectedOrder.join('\u0000')) {
    warnings.push(`keys out of order${at === '' ? '' : ` in "${at}"`}: ${common.join(', ')}`);
  }
  const record = body as Record<string, unknown>; // checked above: a plain object
  for (const [key, type] of table) {
    if (!(key in record)) {
      continue;
    }
    const value = record[key];
    if (isValue(type)) {
      if (typeof value !== 'string') {
        warnings.push(`"${prefix}${key}" should be string but is ${typeOf(value)}`);
      } else if (!type.values.includes(value)) {
        warnings.push(
          `"${prefix}${key}" should be ${type.values.map((item) => `"${item}"`).join(' or ')}`,
        );
      }
    } else if (!isNested(type)) {
      if (!accepts(type, typeOf(value))) {
        warnings.push(`"${prefix}${key}" should be ${String(type)} but is ${typeOf(value)}`);
      }
    } else if (type.kind === 'nested') {
      warnings.push(...checkObject(type.keys, value, `${prefix}${key}`));
    } else if (!Array.isArray(value)) {
      warnings.push(`"${prefix}${key}" should be array but is ${typeOf(value)}`);
    } else {
      value.forEach((item, index) => {
        warnings.push(...checkObject(type.keys, item, `${prefix}${key}[${index}]`));
      });
    }
  }
  return warnings;
}

/** Lists every way a body differs from its contract; empty when it matches. */
export function checkContract(contract: Contract, body: unknown): string[] {
  if (contract.kind === 'none') {
    return body === undefined ? [] : ['expected no body'];
  }
  return checkObject(contract.keys, body, '');
}

function pickObject(table: ContractTable, value: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [key, type] of table) {
    if (!Object.hasOwn(value, key)) {
      continue;
    }
    const member = value[key];
    if (isValue(type)) {
      if (typeof member === 'string' && type.values.includes(member)) {
        picked[key] = member;
      }
    } else if (!isNested(type)) {
      if (accepts(type, typeOf(member))) {
        picked[key] = member;
      }
    } else if (type.kind === 'nested') {
      if (typeOf(member) === 'object') {
        picked[key] = pickObject(type.keys, member as Record<string, unknown>);
      }
    } else if (Array.isArray(member)) {
      picked[key] = member
        .filter((item) => typeOf(item) === 'object')
        .map((item) => pickObject(type.keys, item as Record<string, unknown>));
    }
  }
  return picked;
}

/**
 * The members of `body` the contract names, of the types it gives, at every depth: what a caller
 * added is dropped before anything is stored.
 */
export function pickContract(table: ContractTable, body: unknown): Record<string, unknown> {
  return typeOf(body) === 'object' ? pickObject(table, body as Record<string, unknown>) : {};
}
