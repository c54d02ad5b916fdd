import type { TextStyle } from 'react-native';

import { fontFace, type FontWeightToken } from './font_families';

export type TypographyVariant =
  | 'display'
  | 'headline'
  | 'title'
  | 'subtitle'
  | 'bodyLarge'
  | 'bodyStrong'
  | 'body'
  | 'bodyRelaxed'
  | 'bodySmall'
  | 'label'
  | 'caption'
  | 'figure'
  | 'figureSmall';

/** The type scale. Styles carry no colour: the caller adds one from the palette. */
export type AppTypography = Readonly<Record<TypographyVariant, TextStyle>>;

function _style(size: number, weight: FontWeightToken, lineHeight: number, figures = false): TextStyle {
  return {
    ...fontFace(weight),
    fontSize: size,
    // Line height is a multiple of the size in the scale; the renderer wants pixels.
    lineHeight: Math.round(size * lineHeight * 100) / 100,
    letterSpacing: figures ? 0.2 : 0,
    ...(figures ? { fontVariant: ['tabular-nums'] } : null),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the scale type and the scale share one name
export const AppTypography: AppTypography = Object.freeze({
  display: _style(32, '700', 1.45),
  headline: _style(26, '700', 1.5),
  title: _style(22, '600', 1.5),
  subtitle: _style(19, '600', 1.55),
  bodyLarge: _style(17, '400', 1.7),
  bodyStrong: _style(16, '600', 1.75),
  body: _style(16, '400', 1.75),
  bodyRelaxed: _style(16, '400', 1.9),
  bodySmall: _style(15, '400', 1.7),
  label: _style(14, '500', 1.5),
  caption: _style(13, '400', 1.5),
  figure: _style(15, '600', 1.3, true),
  figureSmall: _style(12, '500', 1.4, true),
});
