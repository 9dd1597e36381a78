/** A picture asset's own size and the widths of its WebP copies (its own width last). */
export interface PictureVariant {
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];
}

/** Picture asset key → its copies, as the build wrote them (tools/picture-variants.ts). */
export type PictureVariants = Readonly<Record<string, PictureVariant>>;

declare const __PICTURE_VARIANTS__: PictureVariants | undefined;

/** The copies the build made of the picture at `key`; null where it made none (unit tests). */
export function pictureVariant(key: string): PictureVariant | null {
  if (typeof __PICTURE_VARIANTS__ === 'undefined') return null;
  return __PICTURE_VARIANTS__[key] ?? null;
}

/** The asset key of the copy of `key` that is `width` pixels wide. */
export function variantKey(key: string, width: number): string {
  return `${key.replace(/\.[^./]+$/, '')}.${width}w.webp`;
}
