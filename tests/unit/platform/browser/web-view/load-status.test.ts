/*
 * Checks how the end of a page load is told as `ok`, `code` and `description`, which URLs count as
 * loadable, and when a kept copy replaces the page. A status comes from an HTTP code, a document's
 * own report or a HEAD request, and the last group feeds such statuses to the choice of the kept
 * copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FETCH_FAILED,
  fetchedStatus,
  httpStatus,
  isLoadableUrl,
  LOADED,
  reportedStatus,
  showsKeptCopy,
  UNKNOWN_SCHEME,
} from '../../../../../app/platform/browser/web-view/web-view-load-status';

const app = 'http://127.0.0.1:4000';

describe('how a load of the view ended', () => {
  // The accepted range runs from 200 to 399, so a 304 is a load and a 199 is not.
  it.each([
    [200, true],
    [304, true],
    [399, true],
    [199, false],
    [404, false],
    [500, false],
  ])('HTTP %i is a load: %s', (status, ok) => {
    expect(httpStatus(status)).toEqual({ ok, code: status, description: ok ? '' : `HTTP ${status}` });
  });

  it('takes a document that could not tell its status as loaded', () => {
    expect(reportedStatus(0)).toEqual({ ok: true, code: 200, description: '' });
  });

  it.each([
    ['http://a/', true],
    ['about:blank', true],
    ['data:text/html,<script>x()</script>', false],
    ['blob:http://a/1', false],
    ['quorvelv3://about', false],
    ['no url', false],
  ])('loads %s: %s', (url, loadable) => {
    expect(isLoadableUrl(url)).toBe(loadable);
  });

  it('asks only the app’s own server, with HEAD, and fails without a status when the fetch does', async () => {
    const fetch = vi.fn(async () => ({ status: 404 }));
    // The mock would answer 404, so `ok: true` with code 0 can only come from skipping the
    // request.
    expect(await fetchedStatus(fetch, 'https://other.example/x.html', app)).toEqual({
      ok: true,
      code: 0,
      description: '',
    });
    expect(fetch).not.toHaveBeenCalled();

    expect(await fetchedStatus(fetch, `${app}/missing.html`, app)).toMatchObject({ ok: false, code: 404 });
    expect(fetch).toHaveBeenCalledWith(`${app}/missing.html`, { method: 'HEAD', mode: 'same-origin' });

    // The rejection must not reach the caller; it becomes a status with a negative code, which no
    // HTTP answer has.
    const offline = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await fetchedStatus(offline, `${app}/x.html`, app)).toEqual({
      ok: false,
      code: -2,
      description: 'net::ERR_FAILED',
    });
  });
});

describe("when an article's kept copy stands in", () => {
  // A 404 or 500 is still an answer from the server, so the kept copy must not hide it.
  it.each([
    ['no answer at all (the network is away)', FETCH_FAILED, true],
    ['a 404 of a removed article', httpStatus(404), false],
    ['a 500', httpStatus(500), false],
    ['a load', httpStatus(200), false],
    ['a load with no status to tell', LOADED, false],
    ['an unknown scheme', UNKNOWN_SCHEME, false],
  ])('%s: %s', (_, status, shown) => {
    expect(showsKeptCopy(status)).toBe(shown);
  });
});
