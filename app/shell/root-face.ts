/*
 * Maps the platform to a root face: every kind except 'ios' gets 'android'.
 */
import type { PlatformKind } from '../platform/ports/device-info';
import type { RootFace } from '../platform/ports/prerendered-page';

export function rootFace(platform: PlatformKind): RootFace {
  return platform === 'ios' ? 'ios' : 'android';
}
