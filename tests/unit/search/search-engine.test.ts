/*
 * Runs the keyword search over the test configuration and checks which activity routes come back
 * and in what order. Most cases go through routes(), which reduces the results to their routes,
 * while withKeywords() replaces keywords by position so that a ranking can be set up exactly. The
 * last case calls matchTexts directly, because routes alone would not show the scores.
 */
import { describe, expect, it } from 'vitest';
import { matchTexts, searchEngine } from '../../../app/activities/search/search-engine';
import { buildAppConfig } from '../../../app/config/app-config';
import type { ActivityEntry, AppConfig } from '../../../app/config/model';
import { buildTestConfig } from '../../fixtures/test-config';

/** The test configuration with other keywords per entry (undefined: keep the entry's). */
function withKeywords(...keywords: (readonly string[] | undefined)[]): AppConfig {
  const base = buildTestConfig();
  // Only undefined or a missing position falls back to the entry's own keywords; an empty array is
  // kept and leaves the entry without any.
  const activities = base.activities.map(
    (entry, index): ActivityEntry =>
      ({
        ...entry,
        config: { ...entry.config, keywords: keywords[index] ?? entry.config.keywords },
      }) as ActivityEntry,
  );
  return { ...base, activities };
}

const routes = async (query: string, config: AppConfig) =>
  (await searchEngine.find(query, config)).map((result) => result.activity.route);

describe('search engine', () => {
  const config = buildTestConfig();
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
  ])('%j finds %j', async (query, expected) => {
    expect(await routes(query, config)).toEqual(expected);
  });

  it('lists an exact match of the joined keywords first', async () => {
    // The second entry equals the query; the first lacks its last word and follows. 'data' alone
    // is too far from the query to be listed.
    const tied = withKeywords(['data pribadi'], ['data pribadi aman'], ['data']);
    expect(await routes('data pribadi aman', tied)).toEqual([
      tied.activities[1]!.config.route,
      tied.activities[0]!.config.route,
    ]);
  });

  it('drops an exact word too far from the start of the text', async () => {
    // Here 'ojk' starts at index 47 of the first text, so even a perfect word match is refused.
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
    expect(await routes('kovadi', buildAppConfig())).toEqual([]);
  });

  it('matches queries over 32 characters by any of their words, score 0.5', async () => {
    const texts = ['pinjaman aman ojk', 'hapus data pribadi', 'radio siaran'];
    // This is 41 characters long, and only 'hapus' occurs in a text. The capitals must not matter,
    // nor may the run of spaces bring in the other texts.
    const long = 'bagaimana cara   HAPUS akun dari aplikasi';
    expect(long.length).toBeGreaterThan(32);
    expect(await matchTexts(long, texts)).toEqual([{ text: 'hapus data pribadi', score: 0.5 }]);
    // The whole-text match scores 0 and moves from last to first. The others tie at 0.5 however
    // many words they share, and keep their list order.
    const exact = 'hapus data pribadi dan riwayat pinjaman';
    expect(await matchTexts(exact, [...texts, exact])).toEqual([
      { text: exact, score: 0 },
      { text: 'pinjaman aman ojk', score: 0.5 },
      { text: 'hapus data pribadi', score: 0.5 },
    ]);
  });
});
