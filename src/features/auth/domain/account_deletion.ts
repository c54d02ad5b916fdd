import { buildWhatsAppUrl, hasSupportWhatsApp } from '@/features/settings/domain/whatsapp_link';

/** Where a request to delete the account goes: the platform's own page, else a chat with support. */
export type AccountDeletionRoute = { readonly kind: 'page' | 'support'; readonly url: string };

export interface AccountDeletionSettings {
  /** An HTTPS page, or "" (the configuration keeps nothing else). */
  readonly accountDeletionUrl: string;
  readonly supportWhatsapp: string;
}

/**
 * The platform's deletion page when the build names one; otherwise a WhatsApp message to support,
 * already written, naming the account. Null when the build has neither, so no entry is offered
 * that could not reach anyone.
 */
export function accountDeletionRoute(
  settings: AccountDeletionSettings,
  supportMessage: string,
): AccountDeletionRoute | null {
  if (settings.accountDeletionUrl !== '') return { kind: 'page', url: settings.accountDeletionUrl };
  if (hasSupportWhatsApp(settings.supportWhatsapp)) {
    return { kind: 'support', url: buildWhatsAppUrl(supportMessage, settings.supportWhatsapp) };
  }
  return null;
}
