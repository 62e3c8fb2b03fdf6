import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { BODY_KEEP_CHARS, RequestLog } from './request-log.js';

setFlagsFromString('--expose-gc');
// Bound once the flag is set: the collector of a new context is the process's own.
const collect = runInNewContext('gc') as () => void;

describe('RequestLog', () => {
  it('keeps the start of each long body, not the body it was cut from', () => {
    const log = new RequestLog(true);
    collect();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 100; i += 1) {
      log.record({ at: '', path: '/p', status: 200, body: { Remarks: `${i}`.padEnd(1_000_000) } });
    }
    collect();
    const grown = process.memoryUsage().heapUsed - before;
    expect(log.list()).toHaveLength(100);
    expect(log.list()[0]?.body).toHaveLength(BODY_KEEP_CHARS);
    // A hundred starts of 8 KiB, where the whole bodies would be a hundred megabytes.
    expect(grown).toBeLessThan(20 * 1024 * 1024);
  });
});
