import { useStore } from 'zustand';

import { openExternalUrl } from '@/core/util/external_link';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { buildWhatsAppUrl, hasSupportWhatsApp } from '@/features/settings/domain/whatsapp_link';
import type { ThemeMode } from '@/features/settings/domain/theme_mode';
import { useContainer } from '@/core/container/container_context';
import type { IconName } from '@/ui/app_icon';
import { IconButton } from '@/ui/icon_button';
import { useSnackBar } from '@/ui/snack_bar';
import type { StringKey } from '@/core/localization/domain/app_strings';

// The button shows the mode in force, not the one a press leads to.
const _themeLooks: Readonly<Record<ThemeMode, { icon: IconName; tooltipKey: StringKey }>> = {
  system: { icon: 'brightness-auto', tooltipKey: 'theme_system' },
  light: { icon: 'light-mode', tooltipKey: 'theme_light' },
  dark: { icon: 'dark-mode', tooltipKey: 'theme_dark' },
};

export type BrandActionProps = {
  /** Icon colour; the brand headers draw them in a fixed light ink over their dark band. */
  color?: string;
};

/** Cycles system → light → dark → system; the choice is kept on the device. */
export function ThemeToggleAction({ color }: BrandActionProps) {
  const { theme } = useContainer();
  const strings = useStrings();
  const mode = useStore(theme.store, (state) => state.mode);
  const look = _themeLooks[mode];
  return (
    <IconButton
      icon={look.icon}
      label={strings.text(look.tooltipKey)}
      color={color}
      onPress={() => void theme.cycle()}
      testID="theme-toggle"
    />
  );
}

/**
 * Opening a WhatsApp chat with support, greeting typed in (or the caller's own message, such as a
 * request to join a course); not available without a usable number.
 */
export function useWhatsAppContact(message?: string): { isAvailable: boolean; open: () => Promise<void> } {
  const { config, linkOpener } = useContainer();
  const strings = useStrings();
  const snackBar = useSnackBar();
  const number = config.supportWhatsapp;
  const open = async () => {
    // Taken before the wait: the screen may be gone by the time the launch answers.
    const host = snackBar.hasHost ? snackBar : null;
    const url = buildWhatsAppUrl(message ?? strings.text('contact_whatsapp_message'), number);
    const opened = await openExternalUrl(url, linkOpener);
    if (!opened && host !== null) host.show(strings.text('contact_whatsapp_failed'));
  };
  return { isAvailable: hasSupportWhatsApp(number), open };
}

/** The contact action; absent when no usable number is set. */
export function WhatsAppAction({ color }: BrandActionProps) {
  const strings = useStrings();
  const contact = useWhatsAppContact();
  if (!contact.isAvailable) return null;
  return (
    <IconButton
      icon="whatsapp"
      label={strings.text('contact_whatsapp')}
      color={color}
      onPress={() => void contact.open()}
      testID="whatsapp-action"
    />
  );
}
