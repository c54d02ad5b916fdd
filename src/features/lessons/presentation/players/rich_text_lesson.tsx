import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../app/widgets/app_text';
import { stripHtml } from '../../../courses/presentation/widgets/strip_html';

/** A text lesson: its HTML body read as plain text. */
export function RichTextLesson({ html }: { html: string }) {
  return (
    <View style={styles.box}>
      <AppText variant="bodyLarge" selectable direction="content">
        {stripHtml(html)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 16 } });
