import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../config/model';
import { loadOnce } from '../../lib/load-once';

/** One activity a search found. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export interface SearchEngine {
  /** The activities whose joined keywords match `query`, best first. */
  find(query: string, config: AppConfig): Promise<readonly SearchResult[]>;
}

/** The longest query matched as one approximate pattern. */
export const MAX_PATTERN_LENGTH = 32;
/** The score of a long query's text that contains one of its words. */
const WORD_MATCH_SCORE = 0.5;

/**
 * The approximate matcher: Bitap, each text matched whole. A candidate scores its errors
 * divided by the query's length plus its distance from the start of the text divided by 100;
 * above 0.3 it is dropped. The matcher's weighting of short texts over long ones is left out
 * (it is applied only by its list search): a text's length plays no part in its score.
 */
const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
};

/** The approximate matcher's code: Fuse.js's Bitap search. */
export type Matcher = typeof import('fuse.js').default;

const importMatcher = (): Promise<Matcher> => import('fuse.js').then((module) => module.default);

interface Match {
  readonly text: string;
  readonly score: number;
}

const byScore = (a: Match, b: Match) => a.score - b.score;

/**
 * Texts matching `query`, ascending by score; equal scores keep the texts' order (the sort is
 * stable). Every query is matched as typed, a blank one too: a single space matches the texts
 * that contain a space near their start.
 */
export async function matchTexts(
  query: string,
  texts: readonly string[],
  loadMatcher: () => Promise<Matcher>,
): Promise<Match[]> {
  if (query.length > MAX_PATTERN_LENGTH) {
    const lowered = query.toLowerCase();
    const words = lowered.split(/ +/).filter((word) => word !== '');
    return texts
      .flatMap((text): Match[] => {
        const candidate = text.toLowerCase();
        if (candidate === lowered) return [{ text, score: 0 }];
        return words.some((word) => candidate.includes(word)) ? [{ text, score: WORD_MATCH_SCORE }] : [];
      })
      .sort(byScore);
  }
  const Fuse = await loadMatcher();
  // One text at a time: the matcher's list search answers a blank query with every text.
  return texts
    .flatMap((text): Match[] => {
      const { isMatch, score } = Fuse.match(query, text, MATCHER_OPTIONS);
      return isMatch ? [{ text, score }] : [];
    })
    .sort(byScore);
}

/**
 * The search over each activity's keywords, joined with single spaces. The matcher's code is
 * loaded with the first search (no page of this app searches on its own); a failed load
 * fails that search only, and the next one tries again.
 */
export function createSearchEngine(importCode: () => Promise<Matcher> = importMatcher): SearchEngine {
  const loadMatcher = loadOnce(importCode);
  return {
    async find(query, config) {
      if (query === '') return [];
      const byKeywords = new Map<string, ActivityConfig[]>();
      for (const entry of config.activities) {
        if (entry.config.keywords.length === 0) continue;
        const key = entry.config.keywords.join(' ');
        const list = byKeywords.get(key);
        if (list) list.push(entry.config);
        else byKeywords.set(key, [entry.config]);
      }
      if (byKeywords.size === 0) return [];
      const found = new Set<ActivityConfig>();
      for (const match of await matchTexts(query, [...byKeywords.keys()], loadMatcher)) {
        for (const activity of byKeywords.get(match.text) ?? []) found.add(activity);
      }
      return [...found].map((activity) => ({ activity }));
    },
  };
}
