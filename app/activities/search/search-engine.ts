import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../config/model';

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

const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  includeScore: true,
  includeMatches: true,
  shouldSort: true,
  isCaseSensitive: false,
};

interface Match {
  readonly text: string;
  readonly score: number;
}

/** The matcher is loaded with the first search: no page of this app searches on its own. */
let matcher: Promise<typeof import('fuse.js').default> | null = null;
const loadMatcher = () => {
  if (!matcher) {
    matcher = import('fuse.js').then((module) => module.default);
    // A failed load fails that search only; the next one tries again.
    matcher.catch(() => {
      matcher = null;
    });
  }
  return matcher;
};

/** Texts matching `query`, ascending by score; equal scores keep the texts' order. */
export async function matchTexts(query: string, texts: readonly string[]): Promise<Match[]> {
  if (query.length > MAX_PATTERN_LENGTH) {
    const lowered = query.toLowerCase();
    const words = lowered.split(/ +/).filter((word) => word !== '');
    return texts
      .flatMap((text): Match[] => {
        const candidate = text.toLowerCase();
        if (candidate === lowered) return [{ text, score: 0 }];
        return words.some((word) => candidate.includes(word)) ? [{ text, score: WORD_MATCH_SCORE }] : [];
      })
      .sort((a, b) => a.score - b.score);
  }
  const Fuse = await loadMatcher();
  return new Fuse(texts, MATCHER_OPTIONS).search(query).map((result) => ({
    // The matched text of the first match detail; the item itself when the matcher gave none.
    text: result.matches?.[0]?.value ?? result.item,
    score: result.score ?? 0,
  }));
}

/** Matches the query against each activity's keywords, joined with single spaces. */
export const searchEngine: SearchEngine = {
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
    for (const match of await matchTexts(query, [...byKeywords.keys()])) {
      for (const activity of byKeywords.get(match.text) ?? []) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  },
};
