/** The bundled text faces' rules (tools/text-font-faces.ts). */
declare module 'virtual:text-faces.css' {}

/** The weights bundled of each text family, by family name (tools/text-font-faces.ts). */
declare module 'virtual:text-faces' {
  const weights: Readonly<Record<string, readonly number[]>>;
  export default weights;
}
