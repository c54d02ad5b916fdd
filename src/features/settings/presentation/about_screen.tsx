import { AppText } from '@/app/widgets/app_text';

export function AboutScreen() {
  return <AppText testID="about-screen">About</AppText>;
}
