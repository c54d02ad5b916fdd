import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { fontFace } from '@/ui/design/font_families';
import type { TypographyVariant } from '@/ui/design/app_typography';
import { AppText } from '@/ui/app_text';
import { useDirection } from '@/ui/direction';
import { hasRightToLeftLetters, paragraphDirection } from '@/core/util/paragraph_direction';
import {
  lessonImageResolver,
  parseRichText,
  type RichBlock,
  type RichInline,
} from '@/features/lessons/domain/rich_text';

const _headingVariants: Readonly<Record<number, TypographyVariant>> = {
  1: 'headline',
  2: 'title',
  3: 'subtitle',
  4: 'bodyStrong',
  5: 'bodyStrong',
  6: 'bodyStrong',
};
// Wide pictures keep this shape until their own size is known.
const _placeholderAspect = 16 / 9;

function _plain(inlines: readonly RichInline[]): string {
  return inlines.map((inline) => (inline.kind === 'text' ? inline.text : '\n')).join('');
}

/**
 * An emphasised run's look. Arabic type has no italics: the slant a renderer makes up for it
 * leans a right-to-left run into the space before it, so "نفسها لا" reads as one word. Such a run
 * is set upright, in the medium weight (or bold, when it is also strong).
 */
function _emphasis(inline: Extract<RichInline, { kind: 'text' }>) {
  const slants = inline.italic && !hasRightToLeftLetters(inline.text);
  const upright = inline.italic && !slants;
  return [inline.bold ? styles.bold : upright && styles.emphasisUpright, slants && styles.italic];
}

/** Runs of one paragraph as nested texts, so they wrap and are read as one paragraph. */
function Inlines({ inlines }: { inlines: readonly RichInline[] }) {
  return inlines.map((inline, index) => {
    if (inline.kind === 'break') return '\n';
    if (!inline.bold && !inline.italic) return inline.text;
    return (
      <Text key={index} style={_emphasis(inline)}>
        {inline.text}
      </Text>
    );
  });
}

function Paragraph({
  variant,
  inlines,
  isHeading,
}: {
  variant: TypographyVariant;
  inlines: readonly RichInline[];
  isHeading: boolean;
}) {
  const { isRtl } = useDirection();
  // The first strong letter of the paragraph decides its direction, as in the other lesson texts.
  const direction = useMemo(() => paragraphDirection(_plain(inlines), isRtl ? 'rtl' : 'ltr'), [inlines, isRtl]);
  return (
    <AppText variant={variant} selectable direction={direction} accessibilityRole={isHeading ? 'header' : undefined}>
      <Inlines inlines={inlines} />
    </AppText>
  );
}

function LessonPicture({ url, alt }: { url: string; alt: string }) {
  const [aspect, setAspect] = useState(_placeholderAspect);
  return (
    <Image
      source={{ uri: url }}
      style={[styles.picture, { aspectRatio: aspect }]}
      contentFit="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt}
      alt={alt}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
      }}
    />
  );
}

function _blocksText(blocks: readonly RichBlock[]): string {
  return blocks
    .map((block) =>
      block.kind === 'list'
        ? block.items.map(_blocksText).join(' ')
        : block.kind === 'image'
          ? ''
          : _plain(block.inlines),
    )
    .join(' ');
}

function ListBlock({ ordered, items }: { ordered: boolean; items: readonly (readonly RichBlock[])[] }) {
  const { isRtl } = useDirection();
  const interfaceDirection = isRtl ? 'rtl' : 'ltr';
  // The marker stands at the start of the item's own writing direction: an Arabic list in the
  // English interface keeps its bullets on the right, beside the text.
  const direction = paragraphDirection(items.map(_blocksText).join(' '), interfaceDirection);
  const itemStyle = direction === interfaceDirection ? styles.item : [styles.item, styles.itemAgainstInterface];
  return (
    <View style={styles.list} accessibilityRole="list">
      {items.map((item, index) => (
        <View key={index} style={itemStyle}>
          <AppText variant="bodyLarge" style={styles.marker} importantForAccessibility="no" accessibilityElementsHidden>
            {ordered ? `${index + 1}.` : '•'}
          </AppText>
          <View style={styles.itemBody}>
            <Blocks blocks={item} />
          </View>
        </View>
      ))}
    </View>
  );
}

function Blocks({ blocks }: { blocks: readonly RichBlock[] }) {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'heading':
        return <Paragraph key={index} variant={_headingVariants[block.level]} inlines={block.inlines} isHeading />;
      case 'paragraph':
        return <Paragraph key={index} variant="bodyLarge" inlines={block.inlines} isHeading={false} />;
      case 'list':
        return <ListBlock key={index} ordered={block.ordered} items={block.items} />;
      case 'image':
        return <LessonPicture key={index} url={block.url} alt={block.alt} />;
    }
  });
}

/**
 * A text lesson drawn from its HTML with the app's own text views: headings, paragraphs,
 * lists, emphasis and pictures keep their shape; nothing in it can run or load a page.
 * Relative pictures resolve against `siteRoot`.
 */
export function RichTextLesson({ html, siteRoot }: { html: string; siteRoot: string }) {
  const blocks = useMemo(() => parseRichText(html, lessonImageResolver(siteRoot)), [html, siteRoot]);
  return (
    <View style={styles.box} testID="rich-text">
      <Blocks blocks={blocks} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: AppSpacing.lg, gap: AppSpacing.md },
  bold: fontFace('700'),
  italic: { fontStyle: 'italic' },
  emphasisUpright: fontFace('500'),
  list: { gap: AppSpacing.sm },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.sm },
  itemAgainstInterface: { flexDirection: 'row-reverse' },
  marker: { minWidth: 20, textAlign: 'center' },
  itemBody: { flex: 1, gap: AppSpacing.sm },
  picture: { width: '100%', borderRadius: 8 },
});
