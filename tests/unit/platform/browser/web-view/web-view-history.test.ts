/*
 * Checks a list of visited URLs with a current position by playing short scripts of steps on a new
 * history. The answers of the `go` steps, the final entry, the length and the possible directions
 * are then compared with the table. A failed address and the error page after it are two entries,
 * which is why leaving the error page takes two steps.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from '../../../../../app/platform/browser/web-view/web-view-history';

const ERROR_PAGE = '/assets/vindery_sys_quorvel_error_page.html';

/** `push <url>`, `replace <url>` or `go <steps>`; a `go` records the URL it answered. */
type Step = `push ${string}` | `replace ${string}` | `go ${number}`;

/**
 * Steps are split at the space, so a URL in a script must not contain one.
 */
function play(steps: readonly Step[]) {
  const history = new WebViewHistory();
  const answers: (string | null)[] = [];
  for (const step of steps) {
    const [verb, argument = ''] = step.split(' ');
    if (verb === 'push') history.push(argument);
    else if (verb === 'replace') history.replaceCurrent(argument);
    else answers.push(history.go(Number(argument)));
  }
  return { history, answers };
}

describe("the web view's own history", () => {
  // Traced for the row that drops forward entries: three pushes stand at /c, `go -2` answers /a,
  // pushing /d leaves /a and /d, and `go -1` answers /a with one entry ahead. A move past either
  // end, or by a fraction, answers null and leaves the position alone: the error page stays
  // current after a `go -2` with only one entry behind it.
  it.each<[string, readonly Step[], string | null, number, [boolean, boolean], (string | null)[]]>([
    // case, steps, current, length, [can go back, can go forward], answers of the `go`s
    ['empty: nowhere to go', ['go -1', 'go 1'], null, 0, [false, false], [null, null]],
    ['one document: no back', ['push /a', 'go -1'], '/a', 1, [false, false], [null]],
    [
      'back walks the loads in reverse',
      ['push /a', 'push /b', 'push /c', 'go -1', 'go -1'],
      '/a',
      3,
      [false, true],
      ['/b', '/a'],
    ],
    [
      'forward returns along the same entries',
      ['push /a', 'push /b', 'go -1', 'go 1'],
      '/b',
      2,
      [true, false],
      ['/a', '/b'],
    ],
    [
      'a new load after back drops the forward entries',
      ['push /a', 'push /b', 'push /c', 'go -2', 'push /d', 'go -1'],
      '/a',
      2,
      [false, true],
      ['/a', '/a'],
    ],
    [
      'a load after back, then forward: nowhere',
      ['push /a', 'push /b', 'go -1', 'push /d', 'go 1'],
      '/d',
      2,
      [true, false],
      ['/a', null],
    ],
    [
      'two steps back from the error page skip the entry that failed',
      ['push /a', 'push /missing', `push ${ERROR_PAGE}`, 'go -2'],
      '/a',
      3,
      [false, true],
      ['/a'],
    ],
    [
      'a failure on the first document leaves nothing two steps back',
      ['push /missing', `push ${ERROR_PAGE}`, 'go -2'],
      ERROR_PAGE,
      2,
      [true, false],
      [null],
    ],
    [
      'a replaced entry keeps its place and the entries after it',
      ['push /a', 'push /b', 'go -1', 'replace /a#top', 'go 1', 'go -1'],
      '/a#top',
      2,
      [false, true],
      ['/a', '/b', '/a#top'],
    ],
    ['replacing on an empty history starts it', ['replace /a'], '/a', 1, [false, false], []],
    [
      'steps that are not whole numbers go nowhere',
      ['push /a', 'push /b', 'go -0.5', 'go 1.5'],
      '/b',
      2,
      [true, false],
      [null, null],
    ],
  ])('%s', (_case, steps, current, length, [back, forward], answers) => {
    const played = play(steps);
    expect(played.answers).toEqual(answers);
    const { history } = played;
    expect([history.current, history.length]).toEqual([current, length]);
    // One step each way is enough to tell whether back and forward are possible.
    expect([history.canGo(-1), history.canGo(1)]).toEqual([back, forward]);
  });
});
