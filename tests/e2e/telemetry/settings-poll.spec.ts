import { portsFrom } from '../../../tools/ports';
import { expect, type Page, test } from '../support/test';
import { setHidden } from '../support/visibility';

const tracking = `http://127.0.0.1:${portsFrom(process.env).tracking}`;

/** The polls this page sent, as query strings (the service also gets other tests' polls). */
function watchPolls(page: Page): string[] {
  const polls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === tracking && url.pathname === '/v3/ping/') polls.push(url.search.slice(1));
  });
  return polls;
}

async function receivedByService(): Promise<string[]> {
  const { polls } = (await (await fetch(`${tracking}/control/polls`)).json()) as {
    polls: { query: string[][] }[];
  };
  return polls.map((poll) => new URLSearchParams(poll.query).toString());
}

const marks = (query: string) => {
  const params = new URLSearchParams(query);
  return { l: params.get('l'), f: params.get('f') };
};

test('the tracking service gets a launch poll, and a foreground poll after the page was hidden and shown', async ({
  page,
}) => {
  const polls = watchPolls(page);
  await page.goto('/?consent=NOT_REQUIRED');
  await expect.poll(() => polls.length).toBe(1);
  expect(marks(polls[0]!)).toEqual({ l: '1', f: '0' });
  expect(new URLSearchParams(polls[0]!).get('_cb')).toMatch(/^\d{13}$/);
  await expect.poll(receivedByService).toContain(polls[0]);

  // Hidden, the page polls nothing: a poll on hiding would have gone out before the one on
  // showing again, so the second poll is that one, and no third follows it.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => polls.length).toBe(2);
  expect(marks(polls[1]!)).toEqual({ l: '0', f: '1' });
  await expect.poll(receivedByService).toContain(polls[1]);
  expect(polls).toHaveLength(2);
});
