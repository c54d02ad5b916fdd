import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';

/**
 * A polite live region, invisible on screen, that screen readers read when its text changes
 * (Android and the web; iOS is told through `announce`).
 */
export function LiveAnnouncement({ text }: { text: string }) {
  return (
    <View style={styles.hidden} accessibilityLiveRegion="polite" aria-live="polite">
      <AppText>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree but out of sight, as a visually-hidden class would.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
