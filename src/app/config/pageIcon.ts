/** The npm package that ships the Font Awesome 5 fonts of the page icons. */
export const iconFontPackage = '@fortawesome/fontawesome-free';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

/** A glyph of an icon font: the icon of a page or a toolbar button. */
export interface PageIcon {
  readonly typeName: 'PageIcon';
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly mirrored: boolean;
}

export function pageIcon(codePoint: number, fontFamily: IconFontFamily): PageIcon {
  return Object.freeze({
    typeName: 'PageIcon',
    codePoint,
    fontFamily,
    fontPackage: iconFontPackage,
    mirrored: false,
  });
}
