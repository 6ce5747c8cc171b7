export { ZIcons, codePointText, type ZIconGlyph } from './z_icons.ts';
export { ZIcon, ZIconSize, resolveZIconGlyph, type ZIconDirectional, type ZIconProps } from './z_icon.tsx';
