import type { RouteName } from '../../config/model';
import type { Orientation } from '../../platform/ports/orientation';

export const FREE_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const UPRIGHT_ORIENTATIONS: readonly Orientation[] = ['portraitUp', 'portraitDown'];

const MEDIA_WORDS = ['audio', 'podcast', 'radio'] as const;

/**
 * The orientations a page may use, from its route name: media pages stay upright, every
 * other page rotates freely. No name (an unnamed page): null, the current set stays.
 */
export function orientationsForRoute(name: RouteName | null): readonly Orientation[] | null {
  if (name === null) return null;
  return MEDIA_WORDS.some((word) => name.includes(word)) ? UPRIGHT_ORIENTATIONS : FREE_ORIENTATIONS;
}
