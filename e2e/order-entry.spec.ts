/*
 * Runs equity order entry end to end in a browser, from a swipe on a watchlist row or a BUY or
 * SELL press on the details to the message that follows CONFIRM. The helpers are the steps in
 * their order: sign in and wait for the live feed, open the entry dialog, fill it, have the order
 * valued, then confirm in the verify dialog. Through the sandbox a test sets the market phase,
 * faults and published frames, and afterwards reads back the requests and stored orders. Tests add
 * their faults and phase changes after sign-in, so that signing in runs under normal conditions.
 */
import type { Locator, Page } from '@playwright/test';

import type { SandboxControl } from './fixtures';
import { expect, loginAs, skipAppTour, test } from './fixtures';
import { swipeRow } from './watchlist-rows';

/**
 * Once the sandbox lists this destination among a user's subscriptions, the page's live client is
 * connected.
 */
const USER_BROADCAST = '/user/topic/broadcast';
/**
 * The path serves two ends: faults are set on it, and the placements the sandbox received are read
 * back by it.
 */
const PLACE = '/OPS101/OrderRequestV1';
const VALUE = '/OPS101/OrderValueCalc';
/**
 * The missing space after the full stop belongs to the text: toHaveText compares the whole string,
 * so adding one here would fail the tests that place an order.
 */
const PLACED = "Your order has been placed successfully.Please check 'Orders' for status updates";

/**
 * With an exact name, a code that is part of a longer one cannot match two rows.
 */
function row(page: Page, code: string): Locator {
  return page.getByRole('row', { name: code, exact: true });
}

function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

function entryDialog(page: Page, side: 'buy' | 'sell'): Locator {
  return dialog(page, side === 'buy' ? 'Buy order' : 'Sell order');
}

/**
 * The locator takes any alert on the page, so an assertion on it also fails if two alerts stand
 * there at once.
 */
function message(page: Page): Locator {
  return page.getByRole('alert');
}

/** Signs `user` in and opens the Watchlist tab with its live clients, the market open. */
async function openWatchlist(page: Page, sandbox: SandboxControl, user = 'DEMO'): Promise<void> {
  // The phase is set before sign-in, so the app starts out with an open market and a test that
  // needs another one changes it later.
  await sandbox.market('Open');
  await skipAppTour(page);
  await loginAs(page, user);
  await page.getByRole('tab', { name: 'Watchlist', exact: true }).click();
  await expect(page.getByRole('rowgroup').getByRole('row').first()).toBeVisible();
  // What the sandbox pushes before the page has subscribed would be missed, so tests may change
  // the phase or publish only after this wait.
  await expect.poll(() => sandbox.subscriptions(user)).toContain(USER_BROADCAST);
}

/** Opens the entry dialog of a row by its swipe, once the price band has loaded. */
async function openEntry(page: Page, code: string, side: 'buy' | 'sell'): Promise<Locator> {
  await swipeRow(page, row(page, code), side);
  const entry = entryDialog(page, side);
  // "0.00 to 0.00" is what the dialog shows until the band arrives. A test in which the band
  // cannot load has to swipe for itself, because this wait would time out.
  await expect(entry.getByLabel('Price band')).not.toHaveText('0.00 to 0.00');
  return entry;
}

/**
 * Leave `price` out for a market order: its Price box is disabled, and Playwright's fill would
 * wait for it to become editable until the test timed out.
 */
async function fill(entry: Locator, quantity: string, price?: string): Promise<void> {
  await entry.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  if (price !== undefined) {
    await entry.getByRole('textbox', { name: 'Price' }).fill(price);
  }
}

/** Presses BUY or SELL and waits for the verify dialog. */
async function value(page: Page, entry: Locator, side: 'buy' | 'sell'): Promise<Locator> {
  await entry.getByRole('button', { name: side === 'buy' ? 'BUY' : 'SELL', exact: true }).click();
  const verify = dialog(page, 'Verify Your Order');
  // The dialog opens only once the valuation has been accepted, so a test that expects a refusal
  // at this step presses the button itself instead of calling this helper.
  await expect(verify).toBeVisible();
  return verify;
}

/**
 * Holds just the fields the tests compare. The cast in storedOrders checks nothing at run time, so
 * a renamed field shows up as undefined in an assertion.
 */
interface ListedOrder {
  securityCode: string;
  buySellFlag: string;
  orderQuantity: number;
  orderPrice: number;
  orderType: string;
  market: string;
  orderStatus: string;
}

/**
 * Reads DEMO's orders from the sandbox and not from the screen. Tests take index 0 as the order
 * just placed, which relies on the newest coming first.
 */
async function storedOrders(sandbox: SandboxControl): Promise<ListedOrder[]> {
  return ((await sandbox.control('orders/list', { user: 'DEMO' })) as { orders: ListedOrder[] })
    .orders;
}

/**
 * Each pair is [price, quantity] and becomes one level with a single split. The other values are
 * fixed, so publishing the frame again sends the same content.
 */
function depthFrame(bids: [number, number][], asks: [number, number][]) {
  const levels = (list: [number, number][]) =>
    list.map(([price, quantity]) => ({ price, quantity, splits: 1 }));
  return {
    messageType: 'MarketDepth',
    nanoTime: 1797843600000000000,
    subBook: 'Normal',
    symbol: 'ABKL',
    buyDepthDetails: levels(bids),
    sellDepthDetails: levels(asks),
    securityExchangeID: 1001,
    exchange: 'VRX',
    securityCode: 'ABKL',
    securityName: 'Amani Bank Ltd',
    segment: 'Equity',
  };
}

/** Opens ABKL's details from the watchlist and waits for a published order book. */
async function openDetailsWithDepth(page: Page, sandbox: SandboxControl): Promise<void> {
  await openWatchlist(page, sandbox);
  await row(page, 'ABKL').click();
  await expect(page).toHaveURL(/\/watchlistDtls$/);
  // The best bid is 300 at 39.10 and the best offer 200 at 39.30. The best bid stands second in
  // its list, so the SELL test would fail if the first entry of the frame were simply taken.
  const frame = depthFrame(
    [
      [38.9, 500],
      [39.1, 300],
    ],
    [
      [39.3, 200],
      [39.4, 150],
    ],
  );
  // The details page begins to listen at a moment the test cannot see, and a frame sent earlier is
  // lost. So the frame is published again on each try until both asks show; the short timeout of
  // 500 ms makes a failed try give way quickly to the next publish.
  await expect(async () => {
    await sandbox.publish('/topic/broadcast', frame);
    await expect(page.getByRole('rowgroup', { name: 'Asks' }).getByRole('row')).toHaveCount(2, {
      timeout: 500,
    });
  }).toPass();
}

test.describe('equity order entry', () => {
  test('a buy from a watchlist swipe is valued, verified and placed, and lands in the book', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'ABKL', 'buy');

    // With nothing entered yet the label holds the side alone, without quantity, price or value.
    await expect(entry.getByLabel('Order value')).toHaveText('BUY');
    await expect(entry.getByLabel('Price band')).toHaveText('34.65 to 42.35');
    await expect(entry.getByText('Lot size 100')).toBeVisible();
    // Both values are off their step on purpose: 150 is no multiple of the lot of 100, and 39.22
    // is no multiple of the 0.05 tick, so both hints must show together.
    await fill(entry, '150', '39.22');
    await expect(entry.getByText('Multiples of 100')).toBeVisible();
    await expect(entry.getByText('Multiples of 0.05')).toBeVisible();
    await fill(entry, '100', '39.20');
    // The texts of neighbouring elements are read without a gap: "39.203,920.00" is the price
    // 39.20 followed by the value 100 x 39.20 = 3,920.00.
    await expect(entry.getByLabel('Order value')).toHaveText('BUY 100KES @  39.203,920.00');

    const verify = await value(page, entry, 'buy');
    await expect(verify.getByLabel('Order summary')).toHaveText('BUY ABKL 100 @ 39.20 KES');
    await expect(verify).toContainText('Order Value3,920.00');
    await expect(verify).toContainText('Brokerage47.04');
    await expect(verify).toContainText('Tr.Charges15.76');
    // The net amount of a buy adds the charges to the value: 3,920.00 + 47.04 + 15.76 = 3,982.80.
    await expect(verify).toContainText('Net Consideration3,982.80');
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(message(page)).toHaveText(PLACED);
    // A count of zero asks for the dialogs to be gone from the DOM, not merely hidden behind the
    // details.
    await expect(entry).toHaveCount(0);
    await expect(verify).toHaveCount(0);
    // Placed from a watchlist row: the client is left on that security's details.
    await expect(page).toHaveURL(/\/watchlistDtls$/);
    await expect(page.getByRole('heading', { name: 'ABKL' })).toBeVisible();
    // The stored quantity and price are numbers, while the request carried them as text. A limit
    // buy at this price stays Pending.
    expect((await storedOrders(sandbox))[0]).toMatchObject({
      securityCode: 'ABKL',
      buySellFlag: 'B',
      orderQuantity: 100,
      orderPrice: 39.2,
      orderStatus: 'Pending',
    });
    const [valuation] = await sandbox.requestsTo(VALUE);
    // Object.keys gives the names in the order they were sent, so this comparison fixes the order
    // of the fields as well as their names. If no valuation was sent, Object.keys throws on
    // undefined and the test fails here.
    expect(Object.keys(valuation?.body as object)).toEqual([
      'TradingAccount',
      'Exchange',
      'Segment',
      'InstrumentType',
      'SecurityCode',
      'Quantity',
      'Price',
      'BuySell',
      'TradingMode',
      'OrderType',
      'ClientCode',
    ]);
    const [placement] = await sandbox.requestsTo(PLACE);
    // toEqual allows no additional field, so a new one in the request must be added here.
    // Quantity, Price and DisclosedQty travel as strings, with the price at two decimals, while
    // MinFillQty is a number. ValidUpTo depends on the day of the run, so its shape alone is
    // checked, such as 15-Jan-2027.
    expect(placement?.body).toEqual({
      Custodian: 'ZYR01',
      TradingAccount: 'CDS1001',
      ClientCode: 'KV1001',
      ClientSuffix: '01',
      Exchange: 'VRX',
      Segment: 'Equity',
      InstrumentType: 'Normal',
      BuySell: 'B',
      SecurityCode: 'ABKL',
      Quantity: '100',
      OrderType: 'LIMIT',
      Price: '39.20',
      Validity: 'DAY',
      TriggerPrice: '',
      ValidUpTo: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/) as unknown,
      DisclosedQty: '100',
      MinFillQty: 0,
      FundManager: '',
      Agent: '',
      ExternalUser: '',
      TradingMode: 'Delivery',
      AfterMarketOrder: 'N',
    });
    // toEqual ignores the order of keys, so this adds that the last of the 22 fields, at index 21,
    // is AfterMarketOrder.
    expect(Object.keys(placement?.body as object)[21]).toBe('AfterMarketOrder');

    // The order book has it too: first on Pending Orders.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.kv-tab-bar').getByRole('tab', { name: 'Orders' }).click();
    // The row puts quantity, code and price in one text, so a single check covers all three.
    await expect(page.locator('.kv-orders .kv-order-row').first()).toContainText('100 ABKL @39.20');
  });

  test('a buy swipe begun at the left edge opens the entry only, not the side menu', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox);
    // Where the side menu's own edge swipe begins.
    await swipeRow(page, row(page, 'ABKL'), 'buy', 20);

    // This wait has to come first: the two checks for an absent menu would pass at once, before
    // the swipe had any effect.
    await expect(entryDialog(page, 'buy')).toBeVisible();
    // Ionic puts the show-menu class on a menu that is open or opening, so this also catches one
    // that has only begun to slide in.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeHidden();
  });

  test('an odd-lot market sell from a swipe is placed at the market', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'DLTA', 'sell');

    await entry.getByRole('radio', { name: 'Odd' }).click();
    // Choosing Odd turns the lot rule round: the quantity must now be below 100 instead of a
    // multiple of it, which is why 50 is accepted further down.
    await expect(entry.getByText('Lot size <100')).toBeVisible();
    await entry.getByRole('radio', { name: 'Market' }).click();
    // Choosing Market locks the price at 0, so only the quantity is filled in.
    await expect(entry.getByRole('textbox', { name: 'Price' })).toBeDisabled();
    await expect(entry.getByRole('textbox', { name: 'Price' })).toHaveValue('0');
    await fill(entry, '50');
    const verify = await value(page, entry, 'sell');
    // The summary says "Market" in place of a price, so the 0 in the locked box never reaches the
    // client as one.
    await expect(verify.getByLabel('Order summary')).toHaveText('SELL DLTA 50 @ Market KES');
    await verify.getByRole('button', { name: 'CONFIRM SELL' }).click();

    await expect(message(page)).toHaveText(PLACED);
    // Unlike the limit buy above, which stays Pending, the market sell is already Filled when it
    // is read here.
    expect((await storedOrders(sandbox))[0]).toMatchObject({
      securityCode: 'DLTA',
      buySellFlag: 'S',
      orderType: 'MARKET',
      market: 'Odd',
      orderStatus: 'Filled',
    });
  });

  test('BUY on the details takes the best offer and leaves the client on the details', async ({
    page,
    sandbox,
  }) => {
    await openDetailsWithDepth(page, sandbox);
    await page.getByRole('button', { name: 'BUY', exact: true }).click();
    const entry = entryDialog(page, 'buy');

    // A buyer trades against the offers, so quantity and price come from the lowest ask, 200 at
    // 39.30, and not from the 150 at 39.40.
    await expect(entry.getByRole('textbox', { name: 'Quantity' })).toHaveValue('200');
    await expect(entry.getByRole('textbox', { name: 'Price' })).toHaveValue('39.30');
    // Nothing was typed, yet the value is there: 200 x 39.30 = 7,860.00.
    await expect(entry.getByLabel('Order value')).toHaveText('BUY 200KES @  39.307,860.00');
    await expect(entry.getByLabel('Price band')).toHaveText('34.65 to 42.35');
    const verify = await value(page, entry, 'buy');
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(message(page)).toHaveText(PLACED);
    await expect(page).toHaveURL(/\/watchlistDtls$/);
    expect((await storedOrders(sandbox))[0]).toMatchObject({
      securityCode: 'ABKL',
      buySellFlag: 'B',
      orderQuantity: 200,
      orderPrice: 39.3,
    });
  });

  test('SELL on the details takes the best bid', async ({ page, sandbox }) => {
    await openDetailsWithDepth(page, sandbox);
    await page.getByRole('button', { name: 'SELL', exact: true }).click();
    const entry = entryDialog(page, 'sell');

    // A seller trades against the bids, so the highest one is taken, 300 at 39.10, although 500
    // are wanted at 38.90.
    await expect(entry.getByRole('textbox', { name: 'Quantity' })).toHaveValue('300');
    await expect(entry.getByRole('textbox', { name: 'Price' })).toHaveValue('39.10');
    const verify = await value(page, entry, 'sell');
    await expect(verify.getByLabel('Order summary')).toHaveText('SELL ABKL 300 @ 39.10 KES');
    await verify.getByRole('button', { name: 'CONFIRM SELL' }).click();

    await expect(message(page)).toHaveText(PLACED);
    expect((await storedOrders(sandbox))[0]).toMatchObject({
      buySellFlag: 'S',
      orderQuantity: 300,
      orderPrice: 39.1,
    });
  });

  test('a GTD order takes the date picked, from today on', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'ABKL', 'buy');
    const date = entry.getByPlaceholder('dd-mm-yyyy');
    // The date counts for a GTD order alone, so the field stays locked until that validity is
    // chosen.
    await expect(date).toBeDisabled();

    await entry.getByRole('radio', { name: 'GTD' }).click();
    await date.click();
    const picker = dialog(page, 'Choose a date');
    const input = picker.getByLabel('Valid up to');
    await expect(input).toHaveAttribute('max', '2100-01-01');
    // Today is read from the picker, which opens on it, rather than worked out here. Comparing it
    // with `min` then shows that the first day allowed is the one offered, whatever the time zone.
    const today = await input.inputValue();
    await expect(input).toHaveAttribute('min', today);
    // A date input is filled in the form yyyy-mm-dd, whatever it displays; the entry dialog then
    // shows the same day as 15-Jan-2027.
    await input.fill('2027-01-15');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(date).toHaveValue('15-Jan-2027');

    await fill(entry, '100', '39.20');
    const verify = await value(page, entry, 'buy');
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();
    await expect(message(page)).toHaveText(PLACED);
    const [placement] = await sandbox.requestsTo(PLACE);
    // The request carries the date in the form the dialog shows, not in that of the date input.
    expect(placement?.body).toMatchObject({ Validity: 'GTD', ValidUpTo: '15-Jan-2027' });
  });

  test('in the pre-open a market order is refused at CONFIRM and nothing is sent', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'ABKL', 'buy');
    await entry.getByRole('radio', { name: 'Market' }).click();
    await fill(entry, '100');
    // The order is valued while the market is still open; the phase changes only with the verify
    // dialog on screen, so the refusal has to come from CONFIRM.
    const verify = await value(page, entry, 'buy');

    await sandbox.market('PreOpen');
    // The chip shows that the page has taken in the new phase. Without this wait CONFIRM could be
    // pressed while the app still held the market to be open.
    await expect(page.locator('.kv-dashboard__chip')).toHaveText(/Pre/);
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(message(page)).toHaveText('Market orders are not allowed during Preopen');
    await expect(entry).toHaveCount(0);
    // The message is awaited first, so the list is read after the app has decided and an empty one
    // means that no placement was sent.
    expect(await sandbox.requestsTo(PLACE)).toEqual([]);
  });

  test('in the pre-trading phase every order is refused', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'ABKL', 'buy');
    await fill(entry, '100', '39.20');
    const verify = await value(page, entry, 'buy');

    // The phase is published as a frame of its own on the market status topic, not set through
    // sandbox.market as in the other tests.
    await sandbox.publish('/topic/marketstatus', {
      messageType: 'MarketStatus',
      nanoTime: 1,
      subBook: 'Normal',
      marketStatus: 'PreTrading',
      sendBy: 'VRX',
      exchange: 'VRX',
      segment: 'Equity',
    });
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    // The refused order is a limit order, which shows that this phase bars more than the market
    // orders refused in the pre-open.
    await expect(message(page)).toHaveText('Orders are not allowed during pretrading');
    expect(await sandbox.requestsTo(PLACE)).toEqual([]);
  });

  test('a closed market takes the order off the market, and says so', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox);
    await sandbox.market('Closed');
    const entry = await openEntry(page, 'ABKL', 'buy');
    await fill(entry, '100', '38.00');
    const verify = await value(page, entry, 'buy');
    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(message(page)).toHaveText(
      "Off Market Orders Placed Successfully.Please check 'Orders' for status updates",
    );
    const [placement] = await sandbox.requestsTo(PLACE);
    // The flag is the difference on the wire: the same kind of order carries 'N' while the market
    // is open. The sandbox then stores it as Off Market instead of Pending.
    expect(placement?.body).toMatchObject({ AfterMarketOrder: 'Y' });
    expect((await storedOrders(sandbox))[0]?.orderStatus).toBe('Off Market');
  });

  test('a double CONFIRM sends one placement', async ({ page, sandbox }) => {
    await openWatchlist(page, sandbox);
    // The answer is held back for 1.5 seconds so that the second click falls while the first
    // placement is still under way.
    await sandbox.fault({ path: PLACE, delayMs: 1500 });
    const entry = await openEntry(page, 'ABKL', 'buy');
    await fill(entry, '100', '39.20');
    const verify = await value(page, entry, 'buy');

    const confirm = verify.getByRole('button', { name: 'CONFIRM BUY' });
    await confirm.dblclick();
    await expect(confirm).toBeDisabled();

    await expect(message(page)).toHaveText(PLACED);
    // Counted after the success message, when the first placement has been answered and a second
    // one would have been recorded too.
    expect(await sandbox.requestsTo(PLACE)).toHaveLength(1);
  });

  test('a placement whose answer is lost keeps CONFIRM off and sends the client to Orders', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox);
    // The browser itself sends a POST again, several times, when its connection drops before
    // any answer; only when every attempt is dropped does the app see the failure.
    await sandbox.fault({ path: PLACE, drop: true, times: 50 });
    // The number of orders before the attempt lets the end of the test show that none was added.
    const before = (await storedOrders(sandbox)).length;
    const entry = await openEntry(page, 'ABKL', 'buy');
    await fill(entry, '100', '39.20');
    const verify = await value(page, entry, 'buy');
    // Counted just before CONFIRM, so that calls made while the page and the dialogs opened are
    // not taken for the reload the lost answer must cause.
    const pendingBefore = (await sandbox.requestsTo('/QPS101/PendingOrdersV1')).length;

    await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

    await expect(message(page)).toHaveText(
      "We could not confirm whether your order was placed. Please check 'Orders' before you try again.",
    );
    // The app cannot know whether the order went through, so both buttons stay off: pressing
    // either again might place it twice.
    await expect(verify.getByRole('button', { name: 'CONFIRM BUY' })).toBeDisabled();
    await expect(entry.getByRole('button', { name: 'BUY', exact: true })).toBeDisabled();
    // A further request for the pending orders shows that the app fetches the list afresh, so the
    // client can look there for the order.
    await expect
      .poll(async () => (await sandbox.requestsTo('/QPS101/PendingOrdersV1')).length)
      .toBeGreaterThan(pendingBefore);
    expect(await storedOrders(sandbox)).toHaveLength(before);
  });

  test.describe('refusals', () => {
    test('a client blocked for trading is told so and the dialog closes', async ({
      page,
      sandbox,
    }) => {
      await openWatchlist(page, sandbox);
      await sandbox.control('orders/block', { user: 'DEMO', blocked: true });
      const entry = await openEntry(page, 'ABKL', 'buy');
      await fill(entry, '100', '39.20');
      // The button is pressed directly, without `value`, because the refusal comes at this step
      // and the verify dialog never opens.
      await entry.getByRole('button', { name: 'BUY', exact: true }).click();

      await expect(message(page)).toHaveText('Client is blocked for trading');
      await expect(entry).toHaveCount(0);
      expect(await sandbox.requestsTo(PLACE)).toEqual([]);
    });

    test('a price the exchange refuses as out of its limits shows "Invalid price limit"', async ({
      page,
      sandbox,
    }) => {
      await openWatchlist(page, sandbox);
      // The fault puts this body in place of the sandbox's own answer. The app goes by the code
      // and shows a text of its own, not the ResponseMessage sent here.
      await sandbox.fault({
        path: PLACE,
        body: { ResponseCode: '557', ResponseMessage: 'The price is outside the band.' },
      });
      const entry = await openEntry(page, 'ABKL', 'buy');
      await fill(entry, '100', '39.20');
      const verify = await value(page, entry, 'buy');
      await verify.getByRole('button', { name: 'CONFIRM BUY' }).click();

      await expect(message(page)).toHaveText('Invalid price limit');
      await expect(entry).toHaveCount(0);
    });

    test('without a price band the dialog says so and cannot value the order', async ({
      page,
      sandbox,
    }) => {
      await openWatchlist(page, sandbox);
      await sandbox.fault({
        path: '/QPS101/GetSecurities',
        body: { SecurityDetails: [], ResponseCode: '500', ResponseMessage: 'Down.' },
      });
      // openEntry is no use here, since it waits for a price band that this fault withholds.
      await swipeRow(page, row(page, 'ABKL'), 'buy');
      const entry = entryDialog(page, 'buy');

      await expect(entry.getByText('Failed to load data')).toBeVisible();
      await fill(entry, '100', '39.20');
      // Quantity and price are both valid, so it is the missing band alone that keeps BUY off.
      await expect(entry.getByRole('button', { name: 'BUY', exact: true })).toBeDisabled();
      expect(await sandbox.requestsTo(VALUE)).toEqual([]);
    });
  });

  test('closing the verify dialog returns to the form as it was, and the close icon ends the entry', async ({
    page,
    sandbox,
  }) => {
    await openWatchlist(page, sandbox);
    const entry = await openEntry(page, 'ABKL', 'buy');
    await fill(entry, '200', '39.00');
    const verify = await value(page, entry, 'buy');

    await verify.getByRole('button', { name: 'Close' }).click();
    await expect(verify).toHaveCount(0);
    // Closing the verify dialog drops only the confirmation; the client can correct the order
    // without typing it again.
    await expect(entry.getByRole('textbox', { name: 'Quantity' })).toHaveValue('200');
    await entry.getByRole('button', { name: 'Close' }).click();
    await expect(entry).toHaveCount(0);

    // A new dialog starts from the defaults.
    const next = await openEntry(page, 'ABKL', 'buy');
    // The box is empty and not at 200, so nothing typed in the closed dialog carries over into a
    // new one.
    await expect(next.getByRole('textbox', { name: 'Quantity' })).toHaveValue('');
    await expect(next.getByRole('radio', { name: 'Normal' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
