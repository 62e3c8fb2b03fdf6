/*
 * Checks the dashboard store: the user fields copied from the stored login, market statistics,
 * notifications, mover frames and the count of dashboards on the page. A fake repository holds the
 * login and profile as JSON text and mocks the requests, and deferred promises keep an answer open
 * while a test looks at the state in between. Most notification tests start from `withList`, whose
 * three entries give a pending count of 2. Stores are gathered in `stores` and disposed after each
 * test, and `sessionEnded` stands for the end of the user's session.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { GainerData } from '@/models/dashboard/gainer_data';
import { MarketstatisticsList } from '@/models/dashboard/marketstatistics_list';
import type { Account } from '@/models/login/account';
import { accountOf } from '@/models/login/account';
import {
  NotificationApiModel,
  UpdateNotificationStatusResponse,
} from '@/models/notification/notification_model';

import type { DashboardRepository } from '@/stores/dashboard/dashboard_store';
import { DashboardStore } from '@/stores/dashboard/dashboard_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import {
  moverAnswer,
  moversAnswer,
  notificationAnswer,
  notificationsAnswer,
  statisticsAnswer,
} from '@/test/fixtures/dashboard';
import { loginAnswer, profileAnswer } from '@/test/fixtures/login';
import type { JsonObject } from '@/utils/json';
import { nextMacrotask } from '@/utils/nextMacrotask';
import { sessionEnded } from '@/utils/session_events';

/**
 * The stored texts are read anew at each access, so a test can swap the login or profile between
 * two calls on the same store. Setting either text to null stands for nothing stored.
 */
class FakeRepository implements DashboardRepository {
  userDataText: string | null = JSON.stringify(loginAnswer());
  profileDataText: string | null = JSON.stringify(profileAnswer({ UserName: 'demo' }));
  readonly getGetMarketStatistics = vi.fn<DashboardRepository['getGetMarketStatistics']>();
  readonly getAllNotifications = vi.fn<DashboardRepository['getAllNotifications']>();
  readonly updateNotificationStatus = vi.fn<DashboardRepository['updateNotificationStatus']>();

  get isLoggedIn(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get account(): Promise<Account | null> {
    return Promise.resolve(accountOf(this.userDataText));
  }

  get profileData(): Promise<string | null> {
    return Promise.resolve(this.profileDataText);
  }

  /**
   * Builds a whole new login from the fixture, so overrides given to an earlier call do not carry
   * over to this one.
   */
  login(overrides: JsonObject): void {
    this.userDataText = JSON.stringify(loginAnswer(overrides));
  }
}

const stores: DashboardStore[] = [];

afterEach(() => {
  // Taking the stores out of the array while disposing them leaves it empty for the next test.
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

function setup(): { store: DashboardStore; repository: FakeRepository } {
  const repository = new FakeRepository();
  const store = new DashboardStore(repository);
  stores.push(store);
  return { store, repository };
}

/**
 * Details may include null, which stands for an empty element in the server's list.
 */
const list = (...details: unknown[]) => NotificationApiModel.fromJson(notificationsAnswer(details));
/**
 * A null entry comes out as undefined, so the result keeps one place for each entry in the list.
 */
const ids = (store: DashboardStore) => store.notifications?.map((entry) => entry?.MessageID);
const answered = (code: string) => new UpdateNotificationStatusResponse(code, 'Answer.');

/** A store holding a loaded list: 41 and 40 pending, 39 read. */
async function withList() {
  const context = setup();
  context.repository.getAllNotifications.mockResolvedValueOnce(
    list(
      notificationAnswer({ MessageID: 41 }),
      notificationAnswer({ MessageID: 40 }),
      notificationAnswer({ MessageID: 39, MessageStatus: 'Verified' }),
    ),
  );
  await context.store.getAllNotificationsFromApi();
  // Forgets the call made by the load above, so tests that start here count only the requests they
  // cause themselves.
  context.repository.getAllNotifications.mockClear();
  return context;
}

describe('DashboardStore construction', () => {
  it('starts empty and copies the stored login flag once it is read', async () => {
    const { store } = setup();

    // The login flag comes from a promise, so right after construction it still reads false
    // although the repository answers true.
    expect(store.toString()).toBe(
      [
        'isLoggedIn: false',
        'fetchPostsFuture: fulfilled',
        'success: false',
        'mtapplicable: false',
        'clientType: ',
        'userCode: ',
        'userCode1: false',
        'notifications: 0',
        'notificationLength: 0',
        'marketStatiList: null',
        'selectedIndex: 0',
        'loading: false',
      ].join(',\n'),
    );
    await vi.waitFor(() => expect(store.isLoggedIn).toBe(true));
  });
});

describe('DashboardStore.setUserType', () => {
  // The user code is the text before the first "|": "U1001|KV1001|ZYR01" gives "U1001", text
  // without a bar is taken whole, and "|KV1001" gives an empty code.
  it.each([
    ['U1001|KV1001|ZYR01', 'U1001'],
    ['U1001', 'U1001'],
    ['', ''],
    ['|KV1001', ''],
  ])('takes the user code of "AdditionalInfo" %j as %j', async (additionalInfo, userCode) => {
    const { store, repository } = setup();
    repository.login({ AdditionalInfo: additionalInfo });

    await store.setUserType();

    expect(store.userCode).toBe(userCode);
  });

  it.each([
    [{ UserType: 'Client', MTApplicable: true }, 'Client', true],
    [{ UserType: 'Client', MTApplicable: false }, 'Client', false],
    [{ UserType: 'Guest', MTApplicable: true }, 'Guest', true],
  ])('copies the user type and MT flag of %j', async (answer, clientType, mtapplicable) => {
    const { store, repository } = setup();
    repository.login(answer);

    await store.setUserType();

    expect([store.clientType, store.mtapplicable]).toEqual([clientType, mtapplicable]);
  });

  // The expected fields show the order of the writes: user type, MT flag, user code. With
  // `MTApplicable` null the type has already become "Client", while the flag stays false and the
  // code stays "OLD" from the login before.
  it.each([
    [{ UserType: null }, '"UserType" is missing.', ['Guest', false, 'OLD']],
    [{ MTApplicable: null }, '"MTApplicable" is missing.', ['Client', false, 'OLD']],
    [{ AdditionalInfo: undefined }, '"AdditionalInfo" is missing.', ['Client', true, 'OLD']],
  ])('stops at the missing key of %j, keeping the later fields', async (change, error, fields) => {
    const { store, repository } = setup();
    repository.login({ UserType: 'Guest', MTApplicable: false, AdditionalInfo: 'OLD' });
    await store.setUserType();
    // `change` is spread last so that it wins over the new values. `JSON.stringify` leaves out a
    // key whose value is undefined, so the third case stores a login without `AdditionalInfo`,
    // while the other two store an explicit null; both kinds are reported as missing.
    repository.login({ UserType: 'Client', MTApplicable: true, AdditionalInfo: 'NEW', ...change });

    await expect(store.setUserType()).rejects.toThrow(error);

    expect([store.clientType, store.mtapplicable, store.userCode]).toEqual(fields);
  });

  // Unlike a missing key, these three cases do not reject: the call ends normally and leaves the
  // fields alone.
  it.each([
    ['nothing stored', null],
    ['a stored answer that is not JSON', '{'],
    ['a stored answer with a key of the wrong type', JSON.stringify(loginAnswer({ UserType: 7 }))],
  ])('writes nothing for %s', async (_what, stored) => {
    const { store, repository } = setup();
    // Fills the fields from a good login first, so the check can tell kept values from the empty
    // ones a new store starts with.
    await store.setUserType();
    repository.userDataText = stored;

    await store.setUserType();

    expect([store.clientType, store.mtapplicable, store.userCode]).toEqual([
      'Client',
      false,
      'U1001',
    ]);
  });
});

describe('DashboardStore.GetMarketStatistics', () => {
  const statistics = (trades: number) =>
    MarketstatisticsList.fromJson(statisticsAnswer({ trades }));

  it('keeps each answer, and keeps the last one through a failure, which reaches the caller', async () => {
    const { store, repository } = setup();
    const failure = badResponseError(500);
    // The queue gives a failure, then 250 trades, then a failure again. The first covers a store
    // with nothing to keep, the last one a store that must hold on to its 250.
    repository.getGetMarketStatistics
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(statistics(250))
      .mockRejectedValueOnce(failure);

    await expect(store.GetMarketStatistics()).rejects.toBe(failure);
    expect(store.marketStatiList).toBeNull();

    await store.GetMarketStatistics();
    expect(store.marketStatiList?.trades).toBe(250);

    await expect(store.GetMarketStatistics()).rejects.toBe(failure);
    expect(store.marketStatiList?.trades).toBe(250);
    // The error is handed to the caller as the same object, and the store's own error text stays
    // empty, unlike the notification calls, which report through `errorStore`.
    expect(store.errorStore.errorMessage).toBe('');
  });
});

describe('DashboardStore notifications: loading', () => {
  it('asks for the upper-cased profile user name and counts the pending entries', async () => {
    const { store, repository } = await withList();

    expect(ids(store)).toEqual([41, 40, 39]);
    expect(store.notificationLength).toBe(2);
    // The second list has a pending entry and a null one. The null keeps its place in the list but
    // is not counted, so the count drops from 2 to 1.
    repository.getAllNotifications.mockResolvedValueOnce(list(notificationAnswer(), null));
    await store.getAllNotificationsFromApi();
    expect(repository.getAllNotifications).toHaveBeenCalledWith('DEMO');
    expect(ids(store)).toEqual([41, undefined]);
    expect(store.notificationLength).toBe(1);
  });

  // The request needs a user name, so without a readable one there is nothing to ask by. Broken
  // JSON in the stored profile must not make the call reject either.
  it.each([
    ['no profile is stored', null],
    ['the profile has no user name', JSON.stringify(profileAnswer({ UserName: null }))],
    ['the stored profile is not JSON', '{"UserName":'],
  ])('sends nothing and keeps the list when %s', async (_case, profileData) => {
    const { store, repository } = await withList();
    repository.profileDataText = profileData;

    await store.getAllNotificationsFromApi();

    expect(repository.getAllNotifications).not.toHaveBeenCalled();
    expect(ids(store)).toEqual([41, 40, 39]);
  });

  it('keeps the list and count through a failure and says why', async () => {
    const { store, repository } = await withList();
    repository.getAllNotifications.mockRejectedValueOnce(badResponseError(500));

    await store.getAllNotificationsFromApi();

    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 500');
    expect(ids(store)).toEqual([41, 40, 39]);
    expect(store.notificationLength).toBe(2);
  });

  it('lets only the latest of two overlapping loads decide the list', async () => {
    const { store, repository } = setup();
    const first = deferred<NotificationApiModel>();
    repository.getAllNotifications
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(list(notificationAnswer({ MessageID: 2 })));

    const earlier = store.getAllNotificationsFromApi();
    await store.getAllNotificationsFromApi();
    // The first load is answered only after the second has finished, so the ids would become [1]
    // if a late answer could still write.
    first.resolve(list(notificationAnswer({ MessageID: 1 })));
    await earlier;

    expect(ids(store)).toEqual([2]);
  });
});

describe('DashboardStore notifications: marking one as read', () => {
  it('sends "MarkAsRead" with the id; "200" lowers the count and the entry reads "Verified"', async () => {
    const { store, repository } = await withList();
    repository.updateNotificationStatus.mockResolvedValueOnce(answered('200'));

    // Index 1 is the entry with id 40. Entry 41 stays pending, which takes the count from 2 to 1.
    const answer = await store.markNotificationAsRead(store.notifications?.[1] ?? null);

    expect(repository.updateNotificationStatus).toHaveBeenCalledExactlyOnceWith(40, 'MarkAsRead');
    expect(answer?.responseCode).toBe('200');
    expect(store.notificationLength).toBe(1);
    expect(store.notifications?.map((entry) => entry?.MessageStatus)).toEqual([
      'Pending',
      'Verified',
      'Verified',
    ]);
  });

  // The two outcomes differ for the caller: a refusal such as "161" is returned as the answer,
  // while a failed request gives null and leaves its reason in `errorStore`.
  it('changes nothing on another answer or a failure, which also sets the error text', async () => {
    const { store, repository } = await withList();
    repository.updateNotificationStatus
      .mockResolvedValueOnce(answered('161'))
      .mockRejectedValueOnce(badResponseError(503));

    expect(
      (await store.markNotificationAsRead(store.notifications?.[0] ?? null))?.responseCode,
    ).toBe('161');
    expect(await store.markNotificationAsRead(store.notifications?.[0] ?? null)).toBeNull();

    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 503');
    expect(store.notificationLength).toBe(2);
    expect(store.notifications?.[0]?.MessageStatus).toBe('Pending');
  });

  it('sends nothing for an entry already read, and only once for a second tap on the way', async () => {
    const { store, repository } = await withList();
    const update = deferred<UpdateNotificationStatusResponse>();
    repository.updateNotificationStatus.mockReturnValueOnce(update.promise);

    expect(await store.markNotificationAsRead(store.notifications?.[2] ?? null)).toBeNull();
    // Not awaited, so the update is still open when the same entry is tapped again. That second
    // call gives null at once instead of sending another request, and the count goes down by one,
    // not two.
    const firstTap = store.markNotificationAsRead(store.notifications?.[0] ?? null);
    expect(await store.markNotificationAsRead(store.notifications?.[0] ?? null)).toBeNull();
    update.resolve(answered('200'));
    await firstTap;

    expect(repository.updateNotificationStatus).toHaveBeenCalledExactlyOnceWith(41, 'MarkAsRead');
    expect(store.notificationLength).toBe(1);
  });

  // The id 0 belongs to the actions on the whole list, so a single entry must not be marked with
  // it. An entry that came by push without an id holds 0 until a reload brings the one from the
  // server.
  it('never sends "MarkAsRead" with the id 0: a live entry without its id reloads the list', async () => {
    const { store, repository } = await withList();
    // A lasting answer rather than a single one, because both the push and the later attempt to
    // mark the entry reload the list.
    repository.getAllNotifications.mockResolvedValue(list(notificationAnswer({ MessageID: 42 })));
    store.setNotificationDataFromPns({ description: 'ORDER ACCEPTANCE: Accepted.' });
    // Taken before the reload replaces the list, so this variable still holds the entry with id 0
    // afterwards.
    const pushed = store.notifications?.[0] ?? null;
    await vi.waitFor(() => expect(ids(store)).toEqual([42]));
    // Drops the reload caused by the push from the tally, so the single call expected below comes
    // from the refused marking.
    repository.getAllNotifications.mockClear();

    expect(await store.markNotificationAsRead(pushed)).toBeNull();
    expect(await store.updateNotificationStatus(0, 'MarkAsRead')).toBeNull();

    expect(repository.updateNotificationStatus).not.toHaveBeenCalled();
    expect(repository.getAllNotifications).toHaveBeenCalledOnce();
  });

  it('sets one entry "Verified" in place by its index', async () => {
    const { store } = await withList();

    store.setNotificationStatus(0);
    // Index 9 lies past the three entries and must change nothing, neither throwing nor
    // lengthening the list.
    store.setNotificationStatus(9);

    expect(ids(store)).toEqual([41, 40, 39]);
    expect(store.notifications?.map((entry) => entry?.MessageStatus)).toEqual([
      'Verified',
      'Pending',
      'Verified',
    ]);
  });
});

// Both actions share one flow and differ in the action text alone. `as const` keeps the method
// names as literal types, which lets `store[member]()` compile.
describe.each([
  ['markAllNotificationAsRead', 'MarkAllAsRead'],
  ['clearAllNotification', 'ClearAll'],
] as const)('DashboardStore.%s', (member, action) => {
  it(`sends "${action}" with the id 0, the count 0 at once, and reloads after the answer`, async () => {
    const { store, repository } = await withList();
    const update = deferred<UpdateNotificationStatusResponse>();
    repository.updateNotificationStatus.mockReturnValueOnce(update.promise);
    repository.getAllNotifications.mockResolvedValueOnce(list());

    // Left without an await, so the next two checks see what happened synchronously: the count is
    // 0 and the update is sent before any answer exists.
    const done = store[member]();

    expect(store.notificationLength).toBe(0);
    expect(repository.updateNotificationStatus).toHaveBeenCalledExactlyOnceWith(0, action);
    // Lets the promise callbacks already queued run, so a reload that did not wait for the update
    // would show up in the check below.
    await nextMacrotask();
    expect(repository.getAllNotifications).not.toHaveBeenCalled();
    update.resolve(answered('200'));
    await done;
    expect(repository.getAllNotifications).toHaveBeenCalledOnce();
    expect(store.notifications).toEqual([]);
  });

  // The count was set to 0 before the answer, so after a failure only a reload can bring it back
  // in line with the server; here it returns one pending entry.
  it('reloads also after a failed update', async () => {
    const { store, repository } = await withList();
    repository.updateNotificationStatus.mockRejectedValueOnce(badResponseError(500));
    repository.getAllNotifications.mockResolvedValueOnce(
      list(notificationAnswer({ MessageID: 7 })),
    );

    await store[member]();

    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 500');
    expect(ids(store)).toEqual([7]);
    expect(store.notificationLength).toBe(1);
  });
});

describe('DashboardStore.setNotificationDataFromPns', () => {
  it('shows a push first and counts it at once, then reloads so it has its server id', async () => {
    const { store, repository } = await withList();
    const reload = deferred<NotificationApiModel>();
    // Holding the reload open makes the state between the push and the server's list visible.
    repository.getAllNotifications.mockReturnValueOnce(reload.promise);
    const seen: (number | null | undefined)[] = [];
    // A reaction does not run when it is created, so `seen` records changes alone. The result [0,
    // 42] shows that the first entry went straight from the push to its server version, with 41
    // never first in between.
    const stop = reaction(
      () => store.notifications?.[0]?.MessageID,
      (id) => seen.push(id),
    );

    // The description is split at the colon: "ORDER REJECTION" becomes the title and "Rejected."
    // the message. The extra key is ignored.
    store.setNotificationDataFromPns({ description: 'ORDER REJECTION: Rejected.', other: 1 });

    expect(store.notifications?.[0]?.MessageContent).toEqual({
      message: 'Rejected.',
      title: 'ORDER REJECTION',
    });
    expect(ids(store)).toEqual([0, 41, 40, 39]);
    expect(store.notificationLength).toBe(3);
    reload.resolve(
      list(notificationAnswer({ MessageID: 42 }), notificationAnswer({ MessageID: 41 })),
    );
    await vi.waitFor(() => expect(ids(store)).toEqual([42, 41]));
    // The count is taken afresh from the two reloaded entries, so the pushed one, counted as the
    // third before, is not counted twice.
    expect(store.notificationLength).toBe(2);
    expect(seen).toEqual([0, 42]);
    stop();
  });

  it('takes the server id the frame carries', async () => {
    const { store, repository } = await withList();
    // This promise is never settled, so the pushed entry stays in front and its id can only have
    // come from the frame.
    repository.getAllNotifications.mockReturnValueOnce(deferred<NotificationApiModel>().promise);

    store.setNotificationDataFromPns({ description: 'A: b', notificationId: 42 });

    expect(ids(store)?.[0]).toBe(42);
  });

  // A frame needs a text under `description`. Anything else adds no entry and does not cause a
  // reload.
  it.each([[{}], [{ description: 3 }], ['text'], [null]])('drops the frame %j', async (frame) => {
    const { store, repository } = await withList();

    store.setNotificationDataFromPns(frame);

    expect(ids(store)).toEqual([41, 40, 39]);
    expect(store.notificationLength).toBe(2);
    expect(repository.getAllNotifications).not.toHaveBeenCalled();
  });
});

describe('DashboardStore.setMoversSocketData', () => {
  // The null element after the real one checks that an empty detail is let through rather than
  // making the whole frame unreadable.
  const frame = (messageType: string, securityCode: string) =>
    moversAnswer({ messageType, moverSecurityDetails: [moverAnswer({ securityCode }), null] });
  const codes = (data: GainerData | null) =>
    data?.moverSecurityDetails.map((detail) => detail?.securityCode ?? null) ?? null;

  it('keeps the last frame of each kind, each replacing the whole list before it', () => {
    const { store } = setup();

    store.setMoversSocketData(frame('TopGainers', 'ABKL'));
    store.setMoversSocketData(frame('TopLosers', 'DLTA'));
    store.setMoversSocketData(frame('MostActive', 'KNRE'));
    // A second "TopGainers" frame: "SCOM" alone remains of the gainers because frames are not
    // merged, and the other two lists stay as they were.
    store.setMoversSocketData(frame('TopGainers', 'SCOM'));

    expect([codes(store.topGainers), codes(store.topLosers), codes(store.mostActive)]).toEqual([
      ['SCOM', null],
      ['DLTA', null],
      ['KNRE', null],
    ]);
  });

  it.each([
    ['a frame without a body', null],
    ['a price-statistics frame on the same destination', { messageType: 'Statistics', ltp: 5 }],
    ['a frame of another type', moversAnswer({ messageType: 'TopTurnover' })],
    ['a frame with a bad element', moversAnswer({ moverSecurityDetails: [{ ltp: 'x' }] })],
    ['a body that is not an object', 'TopGainers'],
  ])('changes nothing for %s', (_what, message) => {
    const { store } = setup();
    // Gives the store a list that a bad frame could damage, so the checks cover both a filled list
    // and the two empty ones.
    store.setMoversSocketData(frame('TopGainers', 'ABKL'));

    store.setMoversSocketData(message);

    expect(codes(store.topGainers)).toEqual(['ABKL', null]);
    expect([store.topLosers, store.mostActive]).toEqual([null, null]);
  });

  it('redraws an observer once per frame of its own kind', () => {
    const { store } = setup();
    const seen: (string[] | null)[] = [];
    const stop = reaction(
      () => store.topLosers,
      (losers) => seen.push(codes(losers)?.filter((code) => code !== null) ?? null),
    );

    store.setMoversSocketData(frame('TopGainers', 'ABKL'));
    store.setMoversSocketData(frame('TopLosers', 'DLTA'));
    // Same content as the frame before but a new object. The reaction compares by identity, so it
    // runs again, while the gainers frame does not wake it: two entries for three frames.
    store.setMoversSocketData(frame('TopLosers', 'DLTA'));

    expect(seen).toEqual([['DLTA'], ['DLTA']]);
    stop();
  });
});

describe('DashboardStore at the end of a session', () => {
  it("forgets the user's type, code, notifications, count and statistics", async () => {
    const { store, repository } = await withList();
    // Each kind of state is filled before the session ends, since empty fields afterwards would
    // otherwise prove nothing.
    await store.setUserType();
    repository.getGetMarketStatistics.mockResolvedValueOnce(
      MarketstatisticsList.fromJson(statisticsAnswer()),
    );
    await store.GetMarketStatistics();

    store.setMoversSocketData(moversAnswer());

    sessionEnded();

    expect([store.clientType, store.mtapplicable, store.userCode]).toEqual(['', false, '']);
    expect([store.notifications, store.notificationLength, store.marketStatiList]).toEqual([
      [],
      0,
      null,
    ]);
    expect([store.topGainers, store.topLosers, store.mostActive]).toEqual([null, null, null]);
  });

  it('drops the answers of requests started before the end', async () => {
    const { store, repository } = setup();
    const notifications = deferred<NotificationApiModel>();
    const statistics = deferred<MarketstatisticsList>();
    repository.getAllNotifications.mockReturnValueOnce(notifications.promise);
    repository.getGetMarketStatistics.mockReturnValueOnce(statistics.promise);
    const loads = [store.getAllNotificationsFromApi(), store.GetMarketStatistics()];
    // The notification load reads the stored profile through a promise before it asks. Waiting for
    // the call makes sure the session ends with that request really on its way.
    await vi.waitFor(() => expect(repository.getAllNotifications).toHaveBeenCalled());

    sessionEnded();
    notifications.resolve(list(notificationAnswer()));
    statistics.resolve(MarketstatisticsList.fromJson(statisticsAnswer()));
    // Both loads resolve even though their answers are dropped, so a caller still waiting at the
    // end of a session gets no error.
    await Promise.all(loads);

    expect([store.notifications, store.notificationLength, store.marketStatiList]).toEqual([
      [],
      0,
      null,
    ]);
  });
});

describe('DashboardStore dashboards on the page', () => {
  it('calls back once the last dashboard held has gone, once for each release', () => {
    const { store } = setup();
    const lastGone = vi.fn();
    const releaseOld = store.holdDashboard(lastGone);
    const releaseNew = store.holdDashboard(lastGone);

    releaseOld();
    // Releasing the same hold twice counts once. Otherwise the second call would use up the hold
    // of the new dashboard and report the last one gone while it is still on the page.
    releaseOld();
    expect(lastGone).not.toHaveBeenCalled();
    releaseNew();
    expect(lastGone).toHaveBeenCalledTimes(1);

    // Holds and releases in one step, which shows that the count starts again from zero after the
    // last dashboard has gone and calls back a second time.
    store.holdDashboard(lastGone)();
    expect(lastGone).toHaveBeenCalledTimes(2);
  });
});
