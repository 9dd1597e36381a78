import { UnavailableError } from '../../ports/errors';

/** A port whose every call rejects with `UnavailableError`: a capability the platform lacks. */
export function unavailablePort<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      return () => Promise.reject(new UnavailableError(`${name}.${String(property)}`));
    },
  });
}
