// The marks of other companies the interface draws (a contact channel's own logo says more than a
// generic bubble). They come from the FontAwesome set; the web build cuts that font to exactly
// these, so scripts/font_subsets.mjs reads this list: keep it a plain array of quoted names.
export const brandMarkNames = ['whatsapp'] as const;

export type BrandMarkName = (typeof brandMarkNames)[number];

export function isBrandMark(name: string): name is BrandMarkName {
  return (brandMarkNames as readonly string[]).includes(name);
}
