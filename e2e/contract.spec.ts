import { expect, test } from './fixtures';

// A body that breaks its operation's contract: the settings call takes none.
const breakContract = (url: string) =>
  fetch(`${url}/QPS101/ApplicationSettings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: '{}',
  });

// The tests marked test.fail() must be failed by the guard; Playwright lists them with a cross
// and counts them as passed, and reports them as failures if the guard ever lets them pass.
test.describe('the contract guard', () => {
  test('a test whose requests raised no warning passes', async ({ sandbox }) => {
    const response = await fetch(`${sandbox.url}/QPS101/ApplicationSettings`, { method: 'POST' });
    expect(response.status).toBe(200);
  });

  for (const [when, after] of [
    ['when the test ends', async () => {}],
    ['even when the test resets the sandbox afterwards', (sandbox) => sandbox.reset()],
  ] as const satisfies readonly (readonly [
    string,
    (sandbox: { reset(): Promise<void> }) => Promise<void>,
  ])[]) {
    test(`fails a test that broke the contract, ${when}`, async ({ sandbox }) => {
      test.fail();
      expect((await breakContract(sandbox.url)).status).toBe(200);
      await after(sandbox);
    });
  }

  test('fails a test that called a path no operation serves', async ({ sandbox }) => {
    test.fail();
    const response = await fetch(`${sandbox.url}/QPS101/GetMarketWatchV9`, { method: 'POST' });
    expect(response.status).toBe(404);
  });
});
