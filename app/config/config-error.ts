/** A generated configuration that contradicts itself; the message names the offending value. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}
