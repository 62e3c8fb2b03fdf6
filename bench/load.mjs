// Load benchmark of the sandbox: a cheap signed-in call at a fixed rate, alone and while floods
// of logins and of live subscriptions run, with p50/p99 and errors; then how long a wrong
// password takes for an unknown, a locked and a known account; then the same cheap call on an
// open market whose exchange steps over a pile of 10,000 and 30,000 working orders; then, each on
// a sandbox of its own, the broadcast fan-out to anonymous connections and the withdrawal and
// account-opening floods, with the sandbox's memory (RSS) before, after and at its peak.
// Usage: npm run bench:load   (builds the sandbox; BENCH_PORT picks the port, default 8191, the
// order pile's sandbox the next, the resource cases the four after; BENCH_ONLY=pile runs only the
// order pile, BENCH_ONLY=resources only the resource cases)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import SockJS from 'sockjs-client';
import websocketDriver from 'websocket-driver';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 8191);
const HOST = '127.0.0.1';
const RATE = 100; // cheap calls per second
const SECONDS = 10;
const PASSWORD = 'Demo@2468';
const ONLY = process.env.BENCH_ONLY ?? '';

// One keep-alive agent per source address: the whole of 127.0.0.0/8 reaches the loopback.
const agents = new Map();
function agentFor(address) {
  if (!agents.has(address)) {
    agents.set(address, new http.Agent({ keepAlive: true, localAddress: address }));
  }
  return agents.get(address);
}

/** POSTs JSON (or a text already encoded); resolves with the status and the decoded body. */
function post(path, body, { token, from = HOST, port = PORT, keepAlive = true } = {}) {
  return new Promise((resolve, reject) => {
    const payload =
      body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const request = http.request(
      {
        host: HOST,
        port,
        path,
        method: 'POST',
        // A connection the sandbox may cut mid-upload is not one to keep.
        ...(keepAlive ? { agent: agentFor(from) } : { agent: false, localAddress: from }),
        timeout: 30_000,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(payload),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        // A connection cut after its answer (a refused upload still being sent) fails here.
        response.on('error', reject);
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // Not JSON: the caller sees null.
          }
          resolve({ status: response.statusCode, json });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(payload);
  });
}

const login = (user, password = PASSWORD, from = HOST, port = PORT) =>
  post(
    '/QPS101/Login',
    {
      RegisteredChannel: 'Mobile',
      LoginIdentification: user,
      PIN: '',
      Password: password,
      Application: 'KV',
    },
    { from, port },
  );

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Calls `send` `rate` times a second for `seconds`, on schedule whether or not earlier calls
 * have answered; a call's time counts from when it was due, so a stalled server shows in full.
 */
async function atRate(rate, seconds, send) {
  const total = rate * seconds;
  const start = performance.now();
  const times = [];
  let errors = 0;
  const calls = [];
  for (let i = 0; i < total; i += 1) {
    const due = start + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) {
      await sleep(wait);
    }
    calls.push(
      send(i).then(
        (ok) => {
          times.push(performance.now() - due);
          if (!ok) {
            errors += 1;
          }
        },
        () => {
          times.push(performance.now() - due);
          errors += 1;
        },
      ),
    );
  }
  await Promise.all(calls);
  return { times, errors, total };
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function summary({ times, errors, total }) {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value) => `${value.toFixed(1)} ms`;
  return `p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted.at(-1) ?? NaN)}, errors ${errors}/${total}`;
}

function outcomeOf(json) {
  if (json?.ResponseCode !== '429') {
    return String(json?.ResponseCode);
  }
  return /being checked/.test(json.ResponseMessage) ? '429 (too busy)' : '429 (limit)';
}

/**
 * Logins at `rate` a second with unknown users, spread over `addresses` source addresses in
 * 127.`net`.0.0/16 (a network of its own per flood, so no flood inherits another's counts).
 */
function loginFlood({ rate, addresses, net }) {
  return async (stopped) => {
    const outcomes = new Map();
    const count = (outcome) => outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
    let i = 0;
    const calls = [];
    const start = performance.now();
    while (!stopped()) {
      const k = i % addresses;
      const from = `127.${net}.${Math.floor(k / 250)}.${1 + (k % 250)}`;
      const user = `FLOOD${i}`;
      calls.push(
        login(user, 'wrong', from).then(
          ({ json }) => count(outcomeOf(json)),
          () => count('no answer'),
        ),
      );
      i += 1;
      const wait = start + (i * 1000) / rate - performance.now();
      if (wait > 0) {
        await sleep(wait);
      }
    }
    await Promise.all(calls);
    const counts = [...outcomes].map(([code, n]) => `${n} × ${code}`).join(', ');
    return `logins at ${rate}/s from ${addresses} address(es): ${i} sent, answered ${counts}`;
  };
}

/** `sockets` live connections, each trying `perSocket` subscriptions, while frames are published. */
function subscriptionFlood({ sockets, perSocket }) {
  return async (stopped) => {
    const url = `http://${HOST}:${PORT}/websocket/tracker101`;
    const peers = await Promise.all(
      Array.from({ length: sockets }, () => {
        const socket = new SockJS(url);
        const peer = { socket, receipts: 0, errors: [], closed: false, messages: 0 };
        socket.onmessage = (event) => {
          for (const frame of String(event.data).split('\0')) {
            const command = frame.replace(/^\n+/, '').split('\n')[0];
            if (command === 'RECEIPT') {
              peer.receipts += 1;
            } else if (command === 'MESSAGE') {
              peer.messages += 1;
            } else if (command === 'ERROR') {
              peer.errors.push(/message:([^\n]*)/.exec(frame)?.[1] ?? '?');
            }
          }
        };
        socket.onclose = () => {
          peer.closed = true;
        };
        return new Promise((resolve) => {
          socket.onopen = () => resolve(peer);
        });
      }),
    );
    for (const peer of peers) {
      let frames = 'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0';
      for (let i = 0; i < perSocket; i += 1) {
        frames += `SUBSCRIBE\nid:${i}\ndestination:/topic/broadcast\nreceipt:${i}\n\n\0`;
        if (frames.length > 16_000) {
          peer.socket.send(frames);
          frames = '';
        }
      }
      peer.socket.send(frames);
    }
    let published = 0;
    let delivered = 0;
    while (!stopped()) {
      const response = await fetch(`http://${HOST}:${PORT}/__sandbox/publish`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ destination: '/topic/broadcast', body: { news: published } }),
      });
      delivered += (await response.json()).delivered;
      published += 1;
      await sleep(100);
    }
    for (const peer of peers) {
      peer.socket.close();
    }
    const accepted = peers.reduce((sum, peer) => sum + peer.receipts, 0);
    const closed = peers.filter((peer) => peer.closed).length;
    const reasons = [...new Set(peers.flatMap((peer) => peer.errors))].join(', ') || 'none';
    return (
      `${sockets} sockets × ${perSocket} subscriptions to /topic/broadcast: ${accepted} acknowledged, ` +
      `${closed} sockets closed by the broker (${reasons}); ${published} frames published, ` +
      `${delivered} deliveries`
    );
  };
}

/**
 * How long a wrong password takes per case: the cases take turns, round after round, so a change
 * in the machine's load falls on all of them alike; the median of each is printed.
 */
async function timingParity() {
  const change = (user, oldPassword, from) =>
    post(
      '/QPS101/ChangePassword',
      { LoginIdentification: user, OldPassword: oldPassword, NewPassword: 'Korvena2027' },
      { from },
    );
  // A right password after every four wrong ones keeps a known account from locking; each case
  // has a login and an address of its own, so none reaches a limit of attempts.
  const keepUnlocked = (user) => (round) =>
    round % 4 === 3 ? login(user, PASSWORD, '127.0.9.9') : Promise.resolve();
  const cases = [
    ['login, unknown user', () => login('NOBODY1', 'wrong', '127.0.8.1')],
    ['login, locked account', () => login('LOCKED', 'wrong', '127.0.8.2')],
    ['login, known account', () => login('MTDEMO', 'wrong', '127.0.8.3'), keepUnlocked('MTDEMO')],
    ['password change, unknown user', () => change('NOBODY2', 'wrong', '127.0.8.4')],
    ['password change, locked account', () => change('LOCKED', 'wrong', '127.0.8.5')],
    [
      'password change, known account',
      () => change('PREDEMO', 'wrong', '127.0.8.6'),
      keepUnlocked('PREDEMO'),
    ],
  ];
  const rounds = 9;
  const times = cases.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, [, call, after]] of cases.entries()) {
      const start = performance.now();
      await call();
      times[index].push(performance.now() - start);
      await after?.(round);
    }
  }
  console.log(`wrong password, median of ${rounds} calls`);
  for (const [index, [label]] of cases.entries()) {
    const median = percentile(
      [...times[index]].sort((a, b) => a - b),
      50,
    );
    console.log(`  ${label.padEnd(32)} ${median.toFixed(1)} ms`);
  }
}

/** Counts answers by their code; what the worker reports. */
function outcomeCounter() {
  const outcomes = new Map();
  return {
    count: (outcome) => outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1),
    text: () =>
      [...outcomes]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([code, n]) => `${n} × ${code}`)
        .join(', ') || 'none',
  };
}

/**
 * Distinct withdrawal requests of one client at `rate` a second, their remarks `remarksChars`
 * long (past the 250 allowed they are refused before anything is kept).
 */
function withdrawalFlood({ port, token, rate, remarksChars }) {
  return async (stopped) => {
    const outcomes = outcomeCounter();
    const calls = [];
    const start = performance.now();
    let i = 0;
    while (!stopped()) {
      const body = {
        CustomerIDType: 'Client',
        CustomerIDValue: 'KV1001',
        PaymentMode: 'EFT',
        ValueDate: '',
        Amount: '1',
        RaiseOnSettlementDate: 'N',
        BeneficiaryAddress: '',
        Remarks: `${i} `.padEnd(remarksChars, 'x'),
      };
      calls.push(
        post('/QPS101/Withdraw', body, { token, port }).then(
          ({ status, json }) => outcomes.count(json?.ResponseCode ?? String(status)),
          () => outcomes.count('no answer'),
        ),
      );
      i += 1;
      const wait = start + (i * 1000) / rate - performance.now();
      if (wait > 0) {
        await sleep(wait);
      }
    }
    await Promise.all(calls);
    return `withdrawals at ${rate}/s with remarks of ${remarksChars} characters: ${i} sent, answered ${outcomes.text()}`;
  };
}

const blank = (...names) => Object.fromEntries(names.map((name) => [name, '']));

/** A complete application of four 2 MB PDFs, unique by `i`, padded near 12 MB by a member of its own. */
function applicationBody(i, documents, padding) {
  return JSON.stringify({
    RequestType: 'Submission',
    Channel: 'Mobile',
    Basic: {
      Title: 'Ms',
      FirstName: 'FLOOD',
      OtherName: '',
      SurName: 'APPLICANT',
      DOB: '05-Jan-1990',
      Nationality: 'KE',
      Email: `flood${i}@example.com`,
      Mobile: `7${String(10_000_000 + i).slice(-8)}`,
      CustomerIDType: 'NationalID',
      CustomerIDValue: String(40_000_000 + i),
      IDExpiryDate: '',
      CountryOfIssuance: '',
    },
    OnlineAccess: { UserName: `FLOOD_${i}`, Password: 'Abcd1234' },
    AccountHolder: {
      ClientSuffix: 'LI',
      KRAPIN: '',
      TaxBracket: '5',
      Gender: 'F',
      Resident: 'KE',
      Address: {
        ...blank('AddressLine2', 'AddressLine3', 'AddressLine4', 'POBox'),
        AddressLine1: 'PO BOX 1234 Nairobi',
        PostCode: '00100',
        City: 'NAIROBI',
        Country: 'KE',
        State: 'NAIROBI',
      },
    },
    PaymentDetails: {
      ...blank('BankName', 'AccountName', 'IBANNumber', 'Country'),
      DividendDisposalPreference: 'B',
      BranchCode: '03003',
      BankCode: '03',
      AccountNumber: '2010456789012',
    },
    Referral: { IsReferred: 'No', ReferralCode: '' },
    ExistingAccount: { Type: '', Value: '' },
    Document: documents,
    Occupation: blank('Occupation', 'EmployerName', 'NatureOfBusiness', 'Country'),
    NextofKin: blank('Name', 'Phone', 'Email', 'Relationship'),
    SourceofFunds: blank('SourceofFunds', 'Others', 'MonthlyIncome'),
    RelationToFirmEmployee: '',
    PEPStatus: { PEPIndicator: '' },
    FATCAQASet: blank(...Array.from({ length: 10 }, (_unused, index) => `FATCAQA${index + 1}`)),
    Padding: padding,
  });
}

/**
 * Rounds of `concurrency` account openings of near 16 MB at once, each from an address of its
 * own in 127.`network`.0.0/16, the next round once all have answered.
 */
function applicationFlood({ port, concurrency, network }) {
  return async (stopped) => {
    const pdf = Buffer.alloc(2 * 1024 * 1024, 0x20);
    pdf.write('%PDF-1.4\n', 'latin1');
    const content = pdf.toString('base64');
    const documents = ['NationalID', 'KRAPINCertificate', 'Signature', 'Photo'].map((type) => ({
      DocumentType: type,
      FileName: `${type}.pdf`,
      FileType: 'PDF',
      FileSize: pdf.length,
      FileContent: content,
    }));
    const padding = 'p'.repeat(1_000_000);
    const outcomes = outcomeCounter();
    let sent = 0;
    while (!stopped()) {
      await Promise.all(
        Array.from({ length: concurrency }, () => {
          const i = sent;
          sent += 1;
          const from = `127.${network}.${Math.floor(i / 250) % 250}.${1 + (i % 250)}`;
          return post('/QPS101/SubmitOnboarding', applicationBody(i, documents, padding), {
            from,
            port,
            keepAlive: false,
          }).then(
            ({ status, json }) => outcomes.count(json?.ResponseCode ?? String(status)),
            () => outcomes.count('no answer'),
          );
        }),
      );
    }
    const megabytes = (applicationBody(0, documents, padding).length / 1e6).toFixed(1);
    return `account openings of ${megabytes} MB, ${concurrency} at once: ${sent} sent, answered ${outcomes.text()}`;
  };
}

/**
 * `perAddress` anonymous live connections (SockJS's plain WebSocket) from each of `addresses`
 * addresses in 127.`network`.0.0/16, each subscribed to the broadcast destination; ready once
 * every one is served or refused, then open while the simulator trades.
 */
function broadcastFanOut({ port, addresses, perAddress, network }) {
  return async (stopped, ready) => {
    const url = `ws://${HOST}:${port}/websocket/tracker101/websocket`;
    const started = performance.now();
    const peers = [];
    for (let k = 0; k < addresses; k += 1) {
      const localAddress = `127.${network}.${Math.floor(k / 250)}.${1 + (k % 250)}`;
      for (let j = 0; j < perAddress; j += 1) {
        const socket = net.connect({ host: HOST, port, localAddress });
        const driver = websocketDriver.client(url);
        socket.pipe(driver.io).pipe(socket);
        const peer = { socket, receipt: false, error: null, messages: 0, closed: false };
        driver.on('open', () =>
          driver.text(
            'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0' +
              'SUBSCRIBE\nid:0\ndestination:/topic/broadcast\nreceipt:r0\n\n\0',
          ),
        );
        driver.messages.on('data', (data) => {
          for (const frame of String(data).split('\0')) {
            const command = frame.replace(/^\n+/, '').split('\n')[0];
            if (command === 'RECEIPT') {
              peer.receipt = true;
            } else if (command === 'MESSAGE') {
              peer.messages += 1;
            } else if (command === 'ERROR') {
              peer.error = /message:([^\n]*)/.exec(frame)?.[1] ?? '?';
            }
          }
        });
        const closed = () => {
          peer.closed = true;
        };
        socket.on('close', closed);
        socket.on('error', closed);
        socket.on('connect', () => driver.start());
        peers.push(peer);
      }
    }
    while (!peers.every((peer) => peer.receipt || peer.error || peer.closed)) {
      await sleep(20);
    }
    const setupMs = performance.now() - started;
    const before = peers.reduce((sum, peer) => sum + peer.messages, 0);
    ready();
    while (!stopped()) {
      await sleep(100);
    }
    for (const peer of peers) {
      peer.socket.destroy();
    }
    const served = peers.filter((peer) => peer.receipt && !peer.closed);
    const messages = peers.reduce((sum, peer) => sum + peer.messages, 0) - before;
    const reasons = [...new Set(peers.flatMap((peer) => (peer.error ? [peer.error] : [])))];
    return (
      `${peers.length} anonymous connections to /topic/broadcast from ${addresses} addresses, ` +
      `opened in ${setupMs.toFixed(0)} ms before the calls: ${served.length} served, ` +
      `${peers.length - served.length} refused (${reasons.join(', ') || 'none'}); ` +
      `${messages} frames delivered while measured`
    );
  };
}

const FLOODS = {
  logins: loginFlood,
  subscriptions: subscriptionFlood,
  withdrawals: withdrawalFlood,
  applications: applicationFlood,
  broadcast: broadcastFanOut,
};

/**
 * A flood runs in a thread of its own, so its work never delays the measured calls. A flood may
 * first say it is ready (its connections are open), before its report.
 */
function startFlood(flood) {
  const worker = new Worker(new URL(import.meta.url), { workerData: { flood } });
  let isReady = () => {};
  const ready = new Promise((resolve) => {
    isReady = resolve;
  });
  const report = new Promise((resolve, reject) => {
    worker.on('message', (message) => {
      if (typeof message === 'string') {
        isReady();
        resolve(message);
      } else {
        isReady();
      }
    });
    worker.once('error', (error) => {
      isReady();
      reject(error);
    });
  });
  // Read when the flood stops; a failure before then must not end the process unreported.
  report.catch(() => {});
  return {
    ready,
    stop: async () => {
      worker.postMessage('stop');
      const text = await report;
      await worker.terminate();
      return text;
    },
  };
}

async function runFlood({ kind, ...options }) {
  let stopped = false;
  parentPort.once('message', () => {
    stopped = true;
  });
  const ready = () => parentPort.postMessage({ ready: true });
  const flood = FLOODS[kind](options);
  // A flood that takes no `ready` is ready at once.
  if (flood.length < 2) {
    ready();
  }
  parentPort.postMessage(await flood(() => stopped, ready));
}

/** A sandbox of its own on `port`, in memory, with the control routes; `env` adds settings. */
async function startSandbox(port, env = {}) {
  const server = spawn(process.execPath, ['sandbox/dist/server.js'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      SANDBOX_DB: ':memory:',
      SANDBOX_CONTROL: '1',
      SANDBOX_QUIET: '1',
      SANDBOX_STATIC: '',
      SANDBOX_SIMULATOR: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => chunk.includes('sandbox on') && resolve());
    server.on('exit', (code) => reject(new Error(`The sandbox exited with ${code}.`)));
  });
  return server;
}

/** The resident memory of a process now and at its peak, in MB (Linux). */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const loadAverage = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(', ')}`;

/**
 * One case on a sandbox of its own: once the flood is ready, the cheap call at RATE while it
 * runs, then the sandbox's memory 10 s after it against what it held before, and its peak.
 */
async function isolatedCase(label, port, env, flood) {
  const server = await startSandbox(port, env);
  try {
    const { json: signedIn } = await login('DEMO', PASSWORD, HOST, port);
    const token = signedIn.AccessToken;
    const before = memoryOf(server.pid);
    const running = startFlood({ port, token, ...flood });
    await running.ready;
    const calls = await atRate(RATE, SECONDS, () =>
      post('/QPS101/GetMarketStatistics', undefined, { token, port }).then(
        (answer) => answer.status === 200,
      ),
    );
    const report = await running.stop();
    // What stays once the last answers are out and the collector has given back what it can
    // (V8 shrinks its heap some seconds after the allocations stop).
    await sleep(10_000);
    const after = memoryOf(server.pid);
    const mb = (value) => `${value.toFixed(0)} MB`;
    console.log(
      `${label} (${loadAverage()})\n  cheap call at ${RATE}/s: ${summary(calls)}\n  ${report}\n` +
        `  sandbox RSS ${mb(before.rss)} before, ${mb(after.rss)} after (growth ${mb(after.rss - before.rss)}), ` +
        `peak ${mb(after.peak)} (growth ${mb(after.peak - before.rss)})`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

/** The resource cases, each on a sandbox of its own so that its memory is its own. */
async function resourceCases() {
  await isolatedCase(
    'broadcast fan-out: 20 addresses × 32 anonymous connections while the market trades',
    PORT + 2,
    { SANDBOX_SIMULATOR: 'on', SANDBOX_MARKET: 'Open' },
    { kind: 'broadcast', addresses: 20, perAddress: 32, network: 4 },
  );
  await isolatedCase(
    'withdrawal flood, remarks of 250 characters',
    PORT + 3,
    {},
    {
      kind: 'withdrawals',
      rate: 300,
      remarksChars: 250,
    },
  );
  await isolatedCase(
    'withdrawal flood, remarks of 60,000 characters',
    PORT + 4,
    {},
    {
      kind: 'withdrawals',
      rate: 300,
      remarksChars: 60_000,
    },
  );
  await isolatedCase(
    'account-opening flood, 50 at once',
    PORT + 5,
    {},
    {
      kind: 'applications',
      concurrency: 50,
      network: 5,
    },
  );
}

/** DEMO's cheap signed-in call on the sandbox at `port`; true when it answered 200. */
async function cheapCall(port) {
  const { json: signedIn } = await login('DEMO', PASSWORD, HOST, port);
  const token = signedIn.AccessToken;
  return () =>
    post('/QPS101/GetMarketStatistics', undefined, { token, port }).then(
      (answer) => answer.status === 200,
    );
}

const PILE_USERS = ['DEMO', 'OTPDEMO', 'MTDEMO', 'PREDEMO', 'EXPIRED', 'LOCKED', 'BLOCKDEMO'];
const PILE_SECURITIES = [
  ['ABKL', 38.5],
  ['BRWK', 182],
  ['CMNT', 24.1],
  ['DLTA', 16.85],
  ['ELGN', 410],
  ['FRTN', 7.42],
  ['GRNL', 5.86],
  ['HZNB', 44.75],
  ['IMRA', 12.3],
  ['JMBO', 3.95],
  ['KLMN', 21.4],
  ['LTWR', 9.12],
  ['MRNA', 63],
  ['NYTA', 2.84],
];

/**
 * Adds `count` working limit orders, as the order book's control stores them, over every client
 * and security: buys 3 % to 10 % below the previous close and sells as far above, most of
 * which the day's prices never reach.
 */
async function pileUp(port, count, first) {
  const parallel = 16;
  let next = first;
  const end = first + count;
  const one = async () => {
    while (next < end) {
      const i = next;
      next += 1;
      const [security, close] = PILE_SECURITIES[i % PILE_SECURITIES.length];
      const side = i % 2 === 0 ? 'B' : 'S';
      const away = 0.03 + ((i * 7) % 71) / 1000;
      const price = Math.round(close * (side === 'B' ? 1 - away : 1 + away) * 100) / 100;
      await post(
        '/__sandbox/orders/create',
        {
          user: PILE_USERS[i % PILE_USERS.length],
          security,
          side,
          quantity: 100 * (1 + (i % 10)),
          price,
          validity: 'GTD',
          validUpto: '2099-12-31',
        },
        { port },
      );
    }
  };
  await Promise.all(Array.from({ length: parallel }, one));
}

/** The cheap call on an open market while the exchange steps over a pile of working orders. */
async function orderPile() {
  const port = PORT + 1;
  const server = await startSandbox(port, { SANDBOX_SIMULATOR: 'on', SANDBOX_MARKET: 'Open' });
  try {
    const cheap = await cheapCall(port);
    let piled = 0;
    for (const size of [10_000, 30_000]) {
      await pileUp(port, size - piled, piled);
      piled = size;
      const calls = await atRate(RATE, SECONDS, cheap);
      console.log(
        `order pile of ${size} working orders, market open (a step every 5 s)\n` +
          `  cheap call at ${RATE}/s: ${summary(calls)}`,
      );
    }
  } finally {
    server.kill('SIGTERM');
  }
}

async function main() {
  if (ONLY === 'pile') {
    await orderPile();
    return;
  }
  if (ONLY === 'resources') {
    await resourceCases();
    return;
  }
  const server = await startSandbox(PORT);
  const cheap = await cheapCall(PORT);

  /** Runs the cheap calls at RATE while `flood` runs beside them; prints both. */
  async function measure(label, flood) {
    const running = flood ? startFlood(flood) : null;
    const calls = await atRate(RATE, SECONDS, cheap);
    const floodReport = running ? await running.stop() : '';
    console.log(
      `${label}\n  cheap call at ${RATE}/s: ${summary(calls)}${floodReport ? `\n  ${floodReport}` : ''}`,
    );
  }

  try {
    await measure('baseline');
    await measure('login flood from one address', {
      kind: 'logins',
      rate: 25,
      addresses: 1,
      net: 1,
    });
    await measure('login flood from 200 addresses', {
      kind: 'logins',
      rate: 25,
      addresses: 200,
      net: 2,
    });
    await measure('login flood from 2000 addresses, past what the hashes can take', {
      kind: 'logins',
      rate: 100,
      addresses: 2000,
      net: 3,
    });
    await measure('subscription flood', { kind: 'subscriptions', sockets: 20, perSocket: 20_000 });
    await measure('duplicate subscriptions under the cap', {
      kind: 'subscriptions',
      sockets: 20,
      perSocket: 30,
    });
    await timingParity();
  } finally {
    server.kill('SIGTERM');
  }
  await orderPile();
  await resourceCases();
}

if (isMainThread) {
  await main();
  for (const agent of agents.values()) {
    agent.destroy();
  }
} else {
  await runFlood(workerData.flood);
  for (const agent of agents.values()) {
    agent.destroy();
  }
}
