/** The cut icon fonts' addresses by family name (tools/icon-font-subsets.ts). */
declare module 'virtual:icon-fonts' {
  const urls: Readonly<Record<string, string>>;
  export default urls;
}
