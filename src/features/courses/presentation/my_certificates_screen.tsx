import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { AppBar } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { EmptyView } from '@/ui/empty_view';
import { Screen } from '@/ui/screen';
import { useMyCertificates } from './my_certificates_queries';
import { CourseListBody } from './widgets/course_list_body';

/** The certificates the student earned. */
export function MyCertificatesScreen() {
  const strings = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const view = useMyCertificates();
  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="my-certificates-screen">
      <AppBar
        title={strings.text('my_certificates')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <CourseListBody
        view={view}
        errorTitle={strings.text('my_certificates')}
        onRefresh={async () => undefined}
        renderItem={({ item }) => <AppText variant="bodyLarge">{item.courseTitle}</AppText>}
        keyOf={(certificate) => String(certificate.id)}
        testID="my-certificates-list"
        empty={<EmptyView title={strings.text('no_certificates')} icon="school" />}
      />
    </Screen>
  );
}
