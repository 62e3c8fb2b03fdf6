/*
 * Checks what a swipe on a bond holding leads to: a message, a buy dialog or nothing at all. Each
 * case builds a fake store with a bond list and an account, calls swipeHolding, and then reads the
 * labels on the shared dialog stack. The security look-up is answered by hand, so a case can hold
 * the swipe open until it chooses the result. Cases that should stop early also check that no
 * look-up was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BondDetails } from '@/models/Bond/Bond';
import { SecurityDetail } from '@/models/order/security_list';
import { PortfolioBondDetail } from '@/models/portfolio/portfolioModel';

import type { SwipeBondStore } from '@/ui/portfolio/components/bond/bond_tab';
import { swipeHolding } from '@/ui/portfolio/components/bond/bond_tab';
import { dialogStack } from '@/widgets/orderDialogs/dialogStack';

import type { Deferred } from '@/test/deferred';
import { deferred } from '@/test/deferred';
import { bondAnswer } from '@/test/fixtures/bond';
import { securityDetailAnswer } from '@/test/fixtures/order';
import { holdingAnswer } from '@/test/fixtures/portfolio';
import type { JsonObject } from '@/utils/json';

afterEach(() => {
  // The stack is one object shared by the whole module, so a dialog left open would appear in the
  // next case's labels.
  dialogStack.closeAll();
});

const holding = (Security: string) =>
  PortfolioBondDetail.fromJson(holdingAnswer({ Security, Segment: 'Debt', TotalQty: 20000 }));
const bond = (overrides: JsonObject) => BondDetails.fromJson(bondAnswer(overrides));
const detail = (SecurityCode: string) =>
  SecurityDetail.fromJson(securityDetailAnswer({ SecurityCode }));

/**
 * The default account lets a case get past the account check; passing '' stands for a client
 * without one.
 */
function fakeStore(bonds: BondDetails[], account = 'CBK1001') {
  const answers: Deferred<SecurityDetail | null>[] = [];
  const store: SwipeBondStore = {
    CBKCDSAccountNo: account,
    bondDetailList: bonds,
    getSecurityDetails: vi.fn(() => {
      // Each look-up adds its own unanswered promise to answers, in call order, so answers[0]
      // belongs to the first call.
      const answer = deferred<SecurityDetail | null>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  return { store, answers };
}

/** The labels of the dialogs on screen. */
const shown = () => dialogStack.entries.map((entry) => entry.label);

describe('swipeHolding', () => {
  // The two price rows keep a valid account, so it is the price alone that refuses them: zero for
  // a buy, below zero for a sell.
  it.each([
    ['without a bond account', '', 'buy', { OfferPrice: 101.5 }],
    ['at an offer of 0', 'CBK1001', 'buy', { OfferPrice: 0 }],
    ['at a bid below 0', 'CBK1001', 'sell', { BidPrice: -1 }],
  ] as const)('refuses a swipe %s, asking nothing', async (_label, account, side, prices) => {
    const { store } = fakeStore([bond({ Security: 'FXD1/2026/005', ...prices })], account);

    await swipeHolding(store, holding('FXD1/2026/005'), side);

    expect(shown()).toEqual(['Order message']);
    expect(store.getSecurityDetails).not.toHaveBeenCalled();
  });

  it('shows nothing for a bond that is not on the in-house list', async () => {
    // The account is valid and the list is not empty, so only the unmatched name can end the
    // swipe; it does so without even a message.
    const { store } = fakeStore([bond({ Security: 'IFB1/2025/012' })]);

    await swipeHolding(store, holding('FXD1/2026/005'), 'buy');

    expect(shown()).toEqual([]);
    expect(store.getSecurityDetails).not.toHaveBeenCalled();
  });

  it('passes an offer of 0.5 and opens one buy dialog for the first of two list entries', async () => {
    // The second entry's offer of 0 shows which one is used: taking it would end in a message, and
    // acting on both would leave more than one label.
    const { store, answers } = fakeStore([
      bond({ Security: 'FXD1/2026/005', OfferPrice: 0.5 }),
      bond({ Security: 'FXD1/2026/005', OfferPrice: 0 }),
    ]);

    // Not awaited yet, because the look-up has to be answered while the swipe is still under way.
    const swiped = swipeHolding(store, holding('FXD1/2026/005'), 'buy');
    // Waits until the look-up has really been made; before that answers[0] is undefined and the
    // optional call would resolve nothing.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.resolve(detail('FXD1/2026/005'));
    await swiped;

    expect(store.getSecurityDetails).toHaveBeenCalledWith('FXD1/2026/005', 'B');
    expect(shown()).toEqual(['Buy bond order']);
  });

  // Details for another bond are treated like a failed look-up: both end in the message, so an
  // order is never opened on the wrong security.
  it.each([
    ['failed', null],
    ["found another bond's", detail('IFB1/2025/012')],
  ])('opens no dialog when its own look-up %s details', async (_label, found) => {
    const { store, answers } = fakeStore([bond({ Security: 'FXD1/2026/005' })]);

    const swiped = swipeHolding(store, holding('FXD1/2026/005'), 'sell');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.resolve(found);
    await swiped;

    // The side reaches the look-up as a letter: 'sell' becomes 'S', as 'buy' becomes 'B' above.
    expect(store.getSecurityDetails).toHaveBeenCalledWith('FXD1/2026/005', 'S');
    expect(shown()).toEqual(['Order message']);
  });
});
