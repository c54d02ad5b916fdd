import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';

/** The question's picture; one that fails to load leaves no trace. */
export function QuizQuestionImage({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return null;
  return (
    <Image
      source={{ uri: url }}
      onError={() => setFailedUrl(url)}
      resizeMode="contain"
      style={styles.image}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 200, borderRadius: AppRadius.md, marginBottom: AppSpacing.lg },
});
