declare const __STANDIN_PORT_BASE__: number;

/** Port base of the local stand-ins, compiled in by the build (PORT_BASE, default 27300). */
export const STANDIN_PORT_BASE: number =
  typeof __STANDIN_PORT_BASE__ === 'number' ? __STANDIN_PORT_BASE__ : 27300;
