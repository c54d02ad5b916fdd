import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '../../../../app/container_context';
import { ThemeToggleAction, WhatsAppAction } from '../../../../app/widgets/brand_actions';
import { IconButton } from '../../../../app/widgets/icon_button';
import { useIsAuthSubmitting } from '../../../auth/presentation/auth_hooks';
import { useStrings } from '../../../localization/presentation/strings_queries';
import { hasSupportWhatsApp } from '../../../settings/domain/whatsapp_link';

/** Room each action takes in the bar: six at full touch-target width leave a phone's title a few letters. */
const _slotWidth = 40;

/**
 * Packs an action into a narrower slot. The button keeps its full touch target, centred, and
 * reaches a few pixels into its neighbours' blank margins (the glyphs stay 16 px apart).
 * Done by layout rather than a hit slop, which the browser build ignores.
 */
function Slot({ children }: { children: ReactNode }) {
  return <View style={styles.slot}>{children}</View>;
}

export type CatalogueActionsProps = {
  onHelp: () => void;
  onMyCourses: () => void;
  onMyQuizzes: () => void;
};

/** The catalogue's title-bar actions, in their fixed order. */
export function CatalogueActions({ onHelp, onMyCourses, onMyQuizzes }: CatalogueActionsProps) {
  const { auth, config } = useContainer();
  const strings = useStrings();
  const isSubmitting = useIsAuthSubmitting();
  return (
    <>
      <Slot>
        <IconButton icon="help-outline" label={strings.text('how_to_start')} onPress={onHelp} />
      </Slot>
      {/* The contact action draws nothing without a usable number; an empty slot would leave a hole. */}
      {hasSupportWhatsApp(config.supportWhatsapp) ? (
        <Slot>
          <WhatsAppAction />
        </Slot>
      ) : null}
      <Slot>
        <ThemeToggleAction />
      </Slot>
      <Slot>
        <IconButton icon="school" label={strings.text('my_courses')} onPress={onMyCourses} />
      </Slot>
      <Slot>
        <IconButton icon="assignment" label={strings.text('my_quizzes')} onPress={onMyQuizzes} />
      </Slot>
      <Slot>
        <IconButton icon="logout" label={strings.text('logout')} disabled={isSubmitting} onPress={() => void auth.logout()} />
      </Slot>
    </>
  );
}

const styles = StyleSheet.create({
  slot: { width: _slotWidth, alignItems: 'center', overflow: 'visible' },
});
