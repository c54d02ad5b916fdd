const _supportNumberPattern = /^\d{8,15}$/;
const _clickToChatOrigin = 'https://wa.me';

/** 8 to 15 digits and nothing else; any other setting hides the contact action. */
export function hasSupportWhatsApp(number: string): boolean {
  return _supportNumberPattern.test(number);
}

/** encodeURIComponent leaves exactly the letters, digits and - _ . ! ~ * ' ( ) unescaped. */
export function buildWhatsAppUrl(message: string, number: string): string {
  return `${_clickToChatOrigin}/${number}?text=${encodeURIComponent(message)}`;
}
