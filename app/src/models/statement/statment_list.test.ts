import { describe, expect, it } from 'vitest';

import { Statmentlist } from '@/models/statement/statment_list';

import { statementAnswer, statementRow } from '@/test/fixtures/statement';

describe('Statmentlist.fromJson', () => {
  it('reads every row key, keeping the value date as its text', () => {
    const answer = Statmentlist.fromJson(statementAnswer([statementRow({ Qty: 10, Price: 12.5 })]));

    expect(answer.ClientStatementDetails[0]?.toMap()).toEqual(
      statementRow({ Qty: 10, Price: 12.5 }),
    );
    expect(answer.responseCode).toBe('200');
  });

  it('takes rows whose keys are all missing, and an answer without a code', () => {
    const answer = Statmentlist.fromJson({ ClientStatementDetails: [{}] });

    expect(Object.values(answer.ClientStatementDetails[0]?.toMap() ?? {})).toEqual(
      Array<null>(12).fill(null),
    );
    expect([answer.responseCode, answer.responseMessage]).toEqual([null, null]);
  });

  it.each([
    ['no row list', {}, '"ClientStatementDetails" is missing.'],
    [
      'a text amount',
      statementAnswer([statementRow({ DrAmount: '20' })]),
      '"DrAmount" should be number but is text.',
    ],
    [
      'a number as running balance',
      statementAnswer([statementRow({ RunningBalance: 15 })]),
      '"RunningBalance" should be text but is integer.',
    ],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(() => Statmentlist.fromJson(json)).toThrow(message);
  });
});
