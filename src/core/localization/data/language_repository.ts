import type { ApiClient } from '@/core/network/api_client';
import { asJsonObject, readBool, readString } from '@/core/util/json_parse';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';
import { stringsQueryParameters } from './strings_request';

function _texts(lang: unknown): Map<string, string> {
  const texts = new Map<string, string>();
  const json = asJsonObject(lang);
  if (json === null) return texts;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') texts.set(key, value);
    // Numbers and booleans are usable labels in their textual form; structures are not texts.
    else if (value !== null && value !== undefined && typeof value !== 'object') texts.set(key, String(value));
  }
  return texts;
}

/** The server-managed interface texts of one language. */
export class LanguageRepository {
  constructor(private readonly _api: ApiClient) {}

  fetch(code: string, cancelToken?: AbortSignal): Promise<AppStrings> {
    return this._api.get(
      apiPath(apiEndpoints.strings),
      (payload) => {
        const json = asJsonObject(payload);
        if (json === null) throw new Error('get-lang: expected an object payload');
        const languageCode = readString(json, 'code', code);
        const isRtl = readBool(json, 'rtl') || languageCode === 'ar';
        return new AppStrings(languageCode, isRtl, _texts(json.lang));
      },
      { queryParameters: stringsQueryParameters(code), cancelToken },
    );
  }
}
