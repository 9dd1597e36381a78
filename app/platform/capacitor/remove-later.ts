import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../ports/errors';

/** The unsubscribe of a plugin listener, which is still being added when it is returned. */
export function removeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((added) => added.remove()).catch(() => {});
  };
}
