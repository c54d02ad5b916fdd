/** The query of the strings request for a language, as the platform reads it. */
export function stringsQueryParameters(code: string): Record<string, string> {
  return { code, rtl: code === 'ar' ? 'true' : 'false' };
}
