import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import type { ActivityEntry, AppConfig } from '../../../../app/config/model';
import { createSearchEngine, matchTexts } from '../../../../app/shell/search/search-engine';
import { minimalApp, navigationApp } from '../../../fixtures/fixture-apps';

/** The navigation fixture app with other keywords per entry (undefined: keep the entry's). */
function withKeywords(...keywords: (readonly string[] | undefined)[]): AppConfig {
  const base = navigationApp.config();
  const activities = base.activities.map(
    (entry, index): ActivityEntry =>
      ({
        ...entry,
        config: { ...entry.config, keywords: keywords[index] ?? entry.config.keywords },
      }) as ActivityEntry,
  );
  return { ...base, activities };
}

const searchEngine = createSearchEngine();
const routes = async (query: string, config: AppConfig) =>
  (await searchEngine.find(query, config)).map((result) => result.activity.route);
const matcher = async () => Fuse;

describe('search engine', () => {
  const config = navigationApp.config();
  const [three, four, radio, dashboard] = config.activities.map((entry) => entry.config.route);

  it.each([
    ['pinjaman aman ojk', [three]],
    ['PINJAMAN AMAN OJK', [three]],
    ['hapus', [four]],
    // One letter wrong in six: within the threshold at the start of the text.
    ['radia', [radio]],
    ['beranda', [dashboard]],
    ['zzzz', []],
    ['', []],
    // A word later in the text costs its distance from the start, within the threshold here.
    ['siaran', [radio]],
    // A space is searched as typed: the texts with one near their start, nearest first (ties in list order).
    [' ', [four, radio, three]],
  ])('%j finds %j', async (query, expected) => {
    expect(await routes(query, config)).toEqual(expected);
  });

  it('lists an exact match of the joined keywords first', async () => {
    const tied = withKeywords(['data pribadi'], ['data pribadi aman'], ['data']);
    expect(await routes('data pribadi aman', tied)).toEqual([
      tied.activities[1]!.config.route,
      tied.activities[0]!.config.route,
    ]);
  });

  it('drops an exact word too far from the start of the text', async () => {
    const far = withKeywords(['panduan lengkap memeriksa izin pinjaman online ojk'], ['ojk']);
    expect(await routes('ojk', far)).toEqual([far.activities[1]!.config.route]);
  });

  it('keeps entries with equal keywords together, in list order', async () => {
    const shared = withKeywords(['radio'], [], ['radio'], []);
    expect(await routes('radio', shared)).toEqual([
      shared.activities[0]!.config.route,
      shared.activities[2]!.config.route,
    ]);
  });

  it('finds nothing when no activity has keywords (this app)', async () => {
    expect(await routes(minimalApp.document.appName, minimalApp.config())).toEqual([]);
  });

  it('matches queries over 32 characters by any of their words, score 0.5', async () => {
    const texts = ['pinjaman aman ojk', 'hapus data pribadi', 'radio siaran'];
    const long = 'bagaimana cara   HAPUS akun dari aplikasi';
    expect(long.length).toBeGreaterThan(32);
    expect(await matchTexts(long, texts, matcher)).toEqual([{ text: 'hapus data pribadi', score: 0.5 }]);
    const exact = 'hapus data pribadi dan riwayat pinjaman';
    expect(await matchTexts(exact, [...texts, exact], matcher)).toEqual([
      { text: exact, score: 0 },
      { text: 'pinjaman aman ojk', score: 0.5 },
      { text: 'hapus data pribadi', score: 0.5 },
    ]);
  });

  it.each([
    // query, texts → matches, best first: errors ÷ query length + distance from the start ÷ 100
    [
      'abcde',
      ['abxde', 'xx xx xx xabcde'],
      [
        ['xx xx xx xabcde', 0.1],
        ['abxde', 0.2],
      ],
    ],
    // However long the text, an exact equality scores 0 and comes first.
    [
      'radio',
      ['radio siaran', 'radio'],
      [
        ['radio', 0],
        ['radio siaran', 0.001],
      ],
    ],
    // A space only where there is one; a text without it is no match at 0.
    [
      ' ',
      ['beranda', 'radio siaran', 'a b', ' '],
      [
        [' ', 0],
        ['a b', 0.01],
        ['radio siaran', 0.05],
      ],
    ],
    // Past the threshold: one error in three letters, or 31 characters from the start.
    ['ojk', ['oxk', `${'x'.repeat(31)}ojk`, `${'x'.repeat(30)}ojk`], [[`${'x'.repeat(30)}ojk`, 0.3]]],
  ] as const)('%j among %j scores by the rule', async (query, texts, expected) => {
    const matches = await matchTexts(query, texts, matcher);
    expect(matches.map((match) => [match.text, match.score])).toEqual(
      expected.map(([text, score]) => [text, expect.closeTo(score, 6)]),
    );
  });

  it('a failed load of the matcher fails that search only; the next one loads it again', async () => {
    let loads = 0;
    const engine = createSearchEngine(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return Fuse;
    });
    await expect(engine.find('radio', config)).rejects.toThrow('offline');
    expect((await engine.find('radio', config)).map((result) => result.activity.route)).toEqual([radio]);
    await engine.find('hapus', config);
    expect(loads).toBe(2);
  });
});
