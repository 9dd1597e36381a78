/*
 * Shares one media state holder down the component tree; the null default lets the hook tell a
 * missing provider from a real holder.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { MediaStateHolder } from './media-state-holder';

/** The app-wide media state, in the root's scope. */
export const MediaStateContext = createContext<MediaStateHolder | null>(null);

export function useMediaState(): MediaStateHolder {
  const holder = useContext(MediaStateContext);
  if (!holder) throw new Error('useMediaState outside the app root');
  return holder;
}
