import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppElevation, AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppTheme } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { trimText } from '@/core/util/text';
import { courseCardTextHeight, TITLE_LINES, type CourseCardRows } from './course_card_layout';
import { CourseThumbnail } from './course_thumbnail';

/**
 * One entry of the meta row, such as a level or a rating; `iconColor` has an effect only together
 * with `icon`.
 */
export interface CardMeta {
  readonly text: string;
  readonly icon?: IconName;
  readonly iconColor?: string;
}

export interface CourseCardShellProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly instructorName: string;
  readonly meta: readonly CardMeta[];
  readonly onTap: () => void;
  /**
   * Has to hold everything a screen reader should say, because the card's inner content is hidden
   * from it.
   */
  readonly semanticLabel: string;
  readonly footer: ReactNode;
  readonly testID?: string;
  /** Fixed row heights: the card is then as tall whatever it holds (a list lays it out unmeasured). */
  readonly rows?: CourseCardRows;
}

/**
 * Scaling is a transform and leaves the layout alone, so neighbours and list offsets do not move;
 * a card 328 wide is drawn about 321 wide while pressed.
 */
const _pressedScale = 0.98;
const _pressMs = 100;

/** The frame both course cards share; screen readers meet it as one button. */
export function CourseCardShell(props: CourseCardShellProps) {
  const { colors, scheme } = useAppTheme();
  const [isPressed, setPressed] = useState(false);
  const scale = usePressScale(isPressed);
  const { rows } = props;
  const hasInstructor = trimText(props.instructorName) !== '';
  const hasMeta = props.meta.length > 0;
  return (
    <Pressable
      onPress={props.onTap}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={props.semanticLabel}
      testID={props.testID}
      style={[styles.gap, rows && styles.fill]}
    >
      <Animated.View
        style={[
          styles.card,
          { backgroundColor: colors.surfaceRaised, borderColor: colors.border, transform: [{ scale }] },
          AppElevation.shadow(scheme),
          rows && styles.fill,
        ]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <CourseThumbnail url={props.imageUrl} />
        {rows ? (
          // The text block keeps the room of a two-line title and of every row, so every card of
          // a list is as tall; what a card does not fill stays under its text, and the prices of
          // a row of cards line up.
          <>
            <View style={[styles.textBlock, { height: courseCardTextHeight(rows) }]} testID="card-text-block">
              <CardTitle text={props.title} />
              {hasInstructor ? <InstructorLine name={props.instructorName} height={rows.instructor} /> : null}
              {hasMeta ? <MetadataRow meta={props.meta} height={rows.meta} /> : null}
            </View>
            <View style={[styles.footer, styles.clip, { height: rows.footer }]}>{props.footer}</View>
          </>
        ) : (
          <>
            <CardTitle text={props.title} />
            {hasInstructor ? <InstructorLine name={props.instructorName} /> : null}
            {hasMeta ? <MetadataRow meta={props.meta} /> : null}
            <View style={styles.footer}>{props.footer}</View>
          </>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Clamped by the same constant that sizes the title's room in `courseCardRows`, so a longer title
 * is cut instead of pushing the rows below out of the block.
 */
function CardTitle({ text }: { text: string }) {
  return (
    <AppText variant="subtitle" numberOfLines={TITLE_LINES} style={styles.title} direction="content">
      {text}
    </AppText>
  );
}

/** 0.98 while pressed; with reduced motion the size changes without the animation. */
function usePressScale(isPressed: boolean): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();
  const wasPressed = useRef(isPressed);
  useEffect(() => {
    // A card is drawn at full size: nothing to animate until a touch (a list mounting cards
    // while it scrolls would otherwise run one animation per card on every frame).
    if (wasPressed.current === isPressed) return;
    wasPressed.current = isPressed;
    const target = isPressed ? _pressedScale : 1;
    if (reduceMotion) {
      scale.setValue(target);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration: _pressMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isPressed, reduceMotion, scale]);
  return scale;
}

/** `height`: the row's fixed room, its content centred in it. */
function InstructorLine({ name, height }: { name: string; height?: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.instructor, height !== undefined && { height }]}>
      <View style={[styles.avatar, { backgroundColor: colors.track }]}>
        <AppIcon name="person" size={14} color={colors.textMuted} />
      </View>
      <AppText variant="caption" tone="textSecondary" numberOfLines={1} style={styles.flex}>
        {name}
      </AppText>
    </View>
  );
}

function MetadataRow({ meta, height }: { meta: readonly CardMeta[]; height?: number }) {
  return (
    <View style={[styles.metaRow, height !== undefined && { height }]}>
      {meta.map((item, index) => (
        <View key={index} style={styles.metaItem}>
          {index > 0 ? (
            <AppText variant="caption" tone="textMuted" style={styles.dot}>
              ·
            </AppText>
          ) : null}
          {item.icon ? <AppIcon name={item.icon} size={16} color={item.iconColor} style={styles.metaIcon} /> : null}
          <AppText variant="caption" tone="textSecondary" numberOfLines={1} style={styles.shrink}>
            {item.text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: AppSpacing.md },
  card: { padding: AppSpacing.lg, borderWidth: 1, borderRadius: AppRadius.lg },
  title: { marginTop: AppSpacing.lg },
  instructor: { marginTop: AppSpacing.sm, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  avatar: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  metaRow: { marginTop: AppSpacing.md, flexDirection: 'row', alignItems: 'center' },
  metaItem: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { marginHorizontal: AppSpacing.sm },
  metaIcon: { marginEnd: AppSpacing.xs },
  shrink: { flexShrink: 1 },
  footer: { marginTop: AppSpacing.lg, alignSelf: 'stretch' },
  clip: { overflow: 'hidden', justifyContent: 'center' },
  // Text from the top; the room it does not fill stays below it.
  textBlock: { overflow: 'hidden', justifyContent: 'flex-start' },
  fill: { flex: 1 },
});
