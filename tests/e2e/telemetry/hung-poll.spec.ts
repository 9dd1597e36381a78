import {
  POLL_INTERVAL_MS,
  TRACKING_REPLY_MAX_BYTES,
  TRACKING_REQUEST_TIMEOUT_MS,
} from '../../../app/telemetry/tracking-client';
import { portsFrom } from '../../../tools/ports';
import { devices, expect, type Request, test } from '../support/test';

const tracking = `http://127.0.0.1:${portsFrom(process.env).tracking}`;

/** Sets how the service answers requests from browsers whose User-Agent holds `agent`. */
async function hang(mode: 'silent' | 'headers' | 'off', agent: string): Promise<void> {
  const response = await fetch(`${tracking}/control/hang?mode=${mode}&agent=${encodeURIComponent(agent)}`, {
    method: 'PUT',
  });
  expect(response.status).toBe(200);
}

async function receivedByService(): Promise<string[]> {
  const { polls } = (await (await fetch(`${tracking}/control/polls`)).json()) as {
    polls: { query: string[][] }[];
  };
  return polls.map((poll) => new URLSearchParams(poll.query).toString());
}

const query = (request: Request) => new URL(request.url()).search.slice(1);

for (const [mode, what] of [
  ['silent', 'no answer at all'],
  ['headers', 'its headers and then a stalled body'],
] as const) {
  test.describe(`a settings poll that gets ${what}`, () => {
    // Only this browser's requests hang: the other tests share the service meanwhile.
    const agent = `AppHungPoll-${mode}`;
    test.use({ userAgent: `${devices['Pixel 7'].userAgent} ${agent}` });

    test('fails at the time limit with its console line, and the next poll comes on its timer', async ({
      page,
    }) => {
      await hang(mode, agent);
      try {
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        const polls: Request[] = [];
        const failed: Request[] = [];
        const answered: Request[] = [];
        page.on('request', (request) => {
          if (request.url().startsWith(`${tracking}/v3/ping/`)) polls.push(request);
        });
        page.on('requestfailed', (request) => failed.push(request));
        page.on('requestfinished', (request) => answered.push(request));

        await page.clock.install();
        await page.goto('/?consent=NOT_REQUIRED');
        await expect.poll(() => polls.length).toBe(1);
        await expect.poll(receivedByService).toContain(query(polls[0]!));
        if (mode === 'headers')
          await expect.poll(async () => (await polls[0]!.response())?.status()).toBe(200);

        // The page's clock runs on by itself as well, so the exact moment is the unit tests'.
        await page.clock.fastForward(TRACKING_REQUEST_TIMEOUT_MS);
        await expect
          .poll(() => lines)
          .toContain(`TimeoutError: No complete reply within ${TRACKING_REQUEST_TIMEOUT_MS} ms`);
        expect(failed).toContain(polls[0]);
        expect(answered).not.toContain(polls[0]);

        // The service answers again; the next poll comes 30 minutes after the failed one.
        await hang('off', agent);
        expect(polls).toHaveLength(1);
        await page.clock.fastForward(POLL_INTERVAL_MS);
        await expect.poll(() => polls.length).toBe(2);
        const [first, next] = polls.map((poll) => new URLSearchParams(query(poll)));
        expect([next!.get('l'), next!.get('f')]).toEqual(['0', '0']);
        const gap = Number(next!.get('_cb')) - Number(first!.get('_cb'));
        expect(gap).toBeGreaterThanOrEqual(TRACKING_REQUEST_TIMEOUT_MS + POLL_INTERVAL_MS);
        expect(gap).toBeLessThan(TRACKING_REQUEST_TIMEOUT_MS + POLL_INTERVAL_MS + 20_000);
        // Answered and read: the app echoes the reply it applied. (A body read as a stream may
        // be reported by the browser as aborted once read to its end, so the echo is the proof.)
        await expect.poll(async () => (await polls[1]!.response())?.status()).toBe(200);
        await expect.poll(() => lines.filter((line) => line.startsWith('{')).length).toBe(1);
      } finally {
        await hang('off', agent);
      }
    });
  });
}

test('a settings reply past its size limit is not read: its console line, and the next poll on its timer', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const polls: Request[] = [];
  // A megabyte of settings, of which a few hundred bytes would be a reply.
  const large = JSON.stringify({ isEnabled: false, pad: 'x'.repeat(1024 * 1024) });
  await page.route(`${tracking}/v3/ping/*`, (route) => {
    polls.push(route.request());
    return route.fulfill({ status: 200, contentType: 'application/json', body: large });
  });
  await page.clock.install();
  await page.goto('/?consent=NOT_REQUIRED');
  await expect.poll(() => polls.length).toBe(1);
  await expect
    .poll(() => lines)
    .toContain(`ReplyTooLargeError: Reply larger than ${TRACKING_REPLY_MAX_BYTES} bytes: not read`);
  expect(lines.some((line) => line.includes('"isEnabled"'))).toBe(false);
  await page.clock.fastForward(POLL_INTERVAL_MS);
  await expect.poll(() => polls.length).toBe(2);
});
