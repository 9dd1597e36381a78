/*
 * Checks the messages a framed article and its view exchange, the step from a submitted form to a
 * request, the policy and hook placed at the front of article HTML, and a budget that limits
 * requests over time. The message tables hand raw objects to two readers, one per direction, and
 * expect either an object of known fields or null. The form tests give the action both as written
 * and as resolved, because the result can follow either. Only the budget carries state from call
 * to call, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import {
  formRequest,
  urlEncodedQuery,
} from '../../../../../app/platform/browser/web-view/web-view-form-request';
import {
  readFrameMessage,
  readViewMessage,
} from '../../../../../app/platform/browser/web-view/web-view-messages';
import { createRequestBudget } from '../../../../../app/platform/browser/web-view/web-view-request-budget';
import {
  ARTICLE_CONTENT_SECURITY_POLICY,
  FRAME_HOOK_FILE,
  prepareArticleHtml,
} from '../../../../../tools/prepare-article-html';

const channel = 'web-view';

describe('messages from the frame are untrusted data', () => {
  // Each pair is a raw message and what the reader makes of it. The result loses `channel` and
  // unknown keys such as `extra`, while a navigate message is filled up: a missing form becomes
  // null, and `userInitiated: 'yes'` becomes false because only a real boolean counts.
  it.each([
    [
      { channel, kind: 'document', url: 'http://a/x.html', status: 404 },
      { kind: 'document', url: 'http://a/x.html', status: 404 },
    ],
    [
      { channel, kind: 'navigate', url: 'quorvelV3://about' },
      { kind: 'navigate', url: 'quorvelV3://about', form: null, userInitiated: false },
    ],
    [
      { channel, kind: 'navigate', url: 'http://a/p', form: 3, userInitiated: true },
      { kind: 'navigate', url: 'http://a/p', form: 3, userInitiated: true },
    ],
    [
      { channel, kind: 'navigate', url: 'tel:1', userInitiated: 'yes' },
      { kind: 'navigate', url: 'tel:1', form: null, userInitiated: false },
    ],
    [
      { channel, kind: 'go', steps: -2 },
      { kind: 'go', steps: -2 },
    ],
    [
      { channel, kind: 'pull', distance: 42.5 },
      { kind: 'pull', distance: 42.5 },
    ],
    [
      { channel, kind: 'release', distance: 0, extra: 'dropped' },
      { kind: 'release', distance: 0 },
    ],
    [
      { channel, kind: 'pong', beat: 7 },
      { kind: 'pong', beat: 7 },
    ],
  ])('reads %j', (data, message) => {
    expect(readFrameMessage(data)).toEqual(message);
  });

  // One bad field voids the whole message. A navigate with a good URL but form 1.5 gives null, not
  // a message with `form: null`; that differs from a wrong `userInitiated`, which is merely read
  // as false.
  it.each([
    ['no object', 'quorvelv3://about'],
    ['an array', [channel, 'navigate']],
    ['another channel', { channel: 'other', kind: 'go', steps: 1 }],
    ['an unknown kind', { channel, kind: 'eval', code: 'x' }],
    ['an empty URL', { channel, kind: 'navigate', url: '' }],
    ['a URL that is no text', { channel, kind: 'navigate', url: { toString: (): string => 'x' } }],
    ['an endless URL', { channel, kind: 'navigate', url: `http://a/${'x'.repeat(70_000)}` }],
    ['a fractional form', { channel, kind: 'navigate', url: 'http://a/', form: 1.5 }],
    ['a negative form', { channel, kind: 'navigate', url: 'http://a/', form: -1 }],
    ['steps beyond any history', { channel, kind: 'go', steps: -1000000 }],
    ['fractional steps', { channel, kind: 'go', steps: 0.5 }],
    ['a status that is none', { channel, kind: 'document', url: 'http://a/', status: 1000 }],
    ['a negative distance', { channel, kind: 'pull', distance: -5 }],
    ['an endless distance', { channel, kind: 'release', distance: Number.POSITIVE_INFINITY }],
  ])('ignores %s', (_, data) => {
    expect(readFrameMessage(data)).toBeNull();
  });

  it('reads only the words the view says to the frame', () => {
    // The two directions have separate vocabularies: a navigate is valid for the other reader but
    // null here. Numbers are not converted from text either, so form '2' is refused where form 2
    // passes.
    expect(readViewMessage({ channel, kind: 'submit', form: 2 })).toEqual({ kind: 'submit', form: 2 });
    expect(readViewMessage({ channel, kind: 'ping', beat: 1 })).toEqual({ kind: 'ping', beat: 1 });
    expect(readViewMessage({ channel, kind: 'ping', beat: -1 })).toBeNull();
    expect(readViewMessage({ channel, kind: 'reload' })).toBeNull();
    expect(readViewMessage({ channel, kind: 'submit', form: '2' })).toBeNull();
    expect(readViewMessage({ channel, kind: 'navigate', url: 'http://a/' })).toBeNull();
  });
});

describe('form → request', () => {
  // The resolved action carries an old query and a fragment so that the cases can show which parts
  // survive.
  const base = { writtenAction: 'terima', action: 'https://a.example/dir/terima?old=1#bagian' };
  const documentUrl = 'http://app.example/downloaded_assets/p/index.html';

  it('a GET replaces the query with the fields, keeps the fragment, and writes files by name', () => {
    // Traced: `old=1` goes and `#bagian` moves behind the new query. In the values a space becomes
    // `+`, the lone line feed in `satu\ndua` becomes `%0D%0A`, and the file entry counts as the
    // text `ktp.jpg`.
    expect(
      formRequest(
        {
          ...base,
          method: 'get',
          entries: [
            ['q', 'bunga pinjaman'],
            ['pesan', 'satu\ndua'],
            ['berkas', { name: 'ktp.jpg' }],
          ],
        },
        documentUrl,
      ),
    ).toEqual({
      method: 'get',
      url: 'https://a.example/dir/terima?q=bunga+pinjaman&pesan=satu%0D%0Adua&berkas=ktp.jpg#bagian',
    });
  });

  it('a POST asks for its action; a dialog form for nothing', () => {
    // The entry a=1 appears nowhere in the result, and the URL still has `?old=1`: only a GET
    // rewrites the query.
    expect(formRequest({ ...base, method: 'post', entries: [['a', '1']] }, documentUrl)).toEqual({
      method: 'post',
      url: base.action,
    });
    // Null even though the action is an https address that a GET or POST may use.
    expect(formRequest({ ...base, method: 'dialog', entries: [] }, documentUrl)).toBeNull();
  });

  it('keeps an action scheme as written for the link policy', () => {
    // Lower-casing the resolved action imitates a URL parser, which normalises the case of a
    // scheme. A capital left in the result therefore proves that it came from `writtenAction`,
    // with the outer spaces trimmed.
    const written = (writtenAction: string, method = 'get') =>
      formRequest({ writtenAction, action: writtenAction.toLowerCase(), method, entries: [] }, documentUrl)
        ?.url;
    expect(written(' quorvelV3://about ')).toBe('quorvelV3://about');
    expect(written('MAILTO:tim@contoh.id', 'post')).toBe('MAILTO:tim@contoh.id');
  });

  it.each([
    [
      "the document's own origin over http",
      'http://app.example/terima',
      'get',
      'http://app.example/terima?a=1',
    ],
    ['https anywhere', 'https://b.example/x', 'post', 'https://b.example/x'],
    ['http to another host', 'http://b.example/x', 'get', null],
    ['http to another host, by POST', 'http://b.example/x', 'post', null],
  ])('follows the article policy for forms: %s', (_, action, method, url) => {
    const asked = formRequest({ writtenAction: action, action, method, entries: [['a', '1']] }, documentUrl);
    // A refused form has no request to read a URL from; `?? null` turns that undefined into the
    // null of the table.
    expect(asked?.url ?? null).toBe(url);
  });

  it("writes the fields of a GET to mailto: as the mail's headers, as a browser builds them", () => {
    const mail = (writtenAction: string, entries: [string, string][]) =>
      formRequest({ writtenAction, action: writtenAction, method: 'get', entries }, documentUrl)?.url;
    // Mail headers need percent encoding, since a mail program takes `+` literally: the space
    // becomes `%20`, the plus `%2B`, and the ampersand `%26` so that it does not begin another
    // header. The old `cc=old` is dropped, as in other GET queries.
    expect(
      mail('mailto:x@y.z?cc=old', [
        ['subject', 'Tanya bunga'],
        ['body', 'a+b & c'],
      ]),
    ).toBe('mailto:x@y.z?subject=Tanya%20bunga&body=a%2Bb%20%26%20c');
    // Without entries the address comes back as written, with no bare `?` at its end.
    expect(mail('MAILTO:x@y.z', [])).toBe('MAILTO:x@y.z');
  });

  it('encodes names and values with CR LF line breaks', () => {
    // A lone CR, a CR LF pair and a lone LF each become one `%0D%0A`. The pair must not be
    // doubled, and names follow the same rule as values.
    expect(urlEncodedQuery([['a\rb', 'c\r\nd\ne']])).toBe('a%0D%0Ab=c%0D%0Ad%0D%0Ae');
  });
});

describe('HTML assets as the view serves them', () => {
  // The policy has to precede the script, because a policy in a meta element governs only what
  // follows it.
  const policyAndHook = (root: string) =>
    `<meta http-equiv="Content-Security-Policy" content="${ARTICLE_CONTENT_SECURITY_POLICY}"><script src="${root}${FRAME_HOOK_FILE}"></script>`;

  // `kept` is the text that must stay in front: a doctype that came after other markup would be
  // ignored, leaving the page in quirks mode. `root` climbs out of the folders in the key, so
  // `assets/error.html` gives one `../` and `/downloaded_assets/p/q/r.html` gives three; the
  // leading slash adds none.
  it.each([
    [
      'after the doctype',
      '<!doctype html>\n<html><head><script>x()</script>',
      'downloaded_assets/p/index.html',
      '<!doctype html>',
      '../../',
    ],
    [
      'after comments and the doctype',
      '<!-- a -->\n<!DOCTYPE html><p>',
      'assets/error.html',
      '<!-- a -->\n<!DOCTYPE html>',
      '../',
    ],
    [
      'first of all without a doctype',
      '<script>top.x()</script><p>',
      '/downloaded_assets/p/q/r.html',
      '',
      '../../../',
    ],
  ])('puts the policy and the hook first, %s', (_, html, key, kept, root) => {
    const prepared = prepareArticleHtml(html, key);
    // The tail of the input must follow unchanged, so the article's own scripts come after the
    // hook.
    expect(prepared).toBe(`${kept}${policyAndHook(root)}${html.slice(kept.length)}`);
  });

  it('lets documents reach nothing but the app: no connections, no other hosts, forms to the app or https', () => {
    // The first word of a directive is its name and the rest are its sources. `as const` makes
    // each pair a tuple, which the Map constructor needs for its types.
    const directives = new Map(
      ARTICLE_CONTENT_SECURITY_POLICY.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'self'", 'https:']);
    // `form-action` is passed over because its `https:` was checked above. The pattern finds http
    // and https sources, a leading wildcard and dotted host names; quoted keywords such as 'self'
    // do not match. The name is passed as the message, so a failure tells which directive broke
    // the rule.
    for (const [name, sources] of directives) {
      if (name === 'form-action') continue;
      expect(
        sources.filter((source) => /^(https?:|\*|[a-z0-9.-]+\.[a-z]+)/i.test(source)),
        name,
      ).toEqual([]);
    }
  });
});

describe('request budget', () => {
  it('lets a burst through, then one per interval, and refills no further than the burst', () => {
    const budget = createRequestBudget(3, 250);
    // The three calls at time 0 use up the burst. The fourth finds nothing left, and 10 ms later
    // too little of the 250 ms interval has passed.
    expect([0, 0, 0, 0, 10].map((now) => budget.take(now))).toEqual([true, true, true, false, false]);
    // At 250 one request has grown back and is spent at once, at 260 the next has had only 10 ms,
    // and at 500 it is ready. The refusal at 260 does not push that moment back.
    expect([250, 260, 500].map((now) => budget.take(now))).toEqual([true, false, true]);
    // The 9,500 ms since the last call would be worth 38 requests, yet only the burst of three
    // passes.
    expect([10_000, 10_000, 10_000, 10_000].map((now) => budget.take(now))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
