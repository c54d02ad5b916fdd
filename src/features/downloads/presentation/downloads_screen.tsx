import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { AppBar } from '@/ui/app_bar';
import { Screen } from '@/ui/screen';
import { useAppColors } from '@/ui/theme';
import { useDownloadControls } from './download_controls_loader';
import { useDownloads } from './use_downloads';

/** The page of "/downloads": every lesson kept on this device, the space, and the setting. */
export function DownloadsScreen() {
  const strings = useStrings();
  const colors = useAppColors();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const api = useDownloads();
  // The list is drawn by the same module as every other download control, so it is one chunk.
  const controls = useDownloadControls();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="downloads-screen">
      <AppBar title={strings.text('downloads_title')} onBack={back} />
      {api === null || controls === null ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={strings.text('loading')} />
        </View>
      ) : (
        <controls.DownloadsList
          api={api}
          onOpenLesson={(item) => navigation.navigate('Lesson', { courseId: item.courseId, lessonId: item.lessonId })}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
