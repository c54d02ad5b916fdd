// Interface texts by language; Arabic is written right to left, English left to right.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import type { ServerContext } from '../context';
import { ApiError, sendOk } from '../http';
import { messages } from '../messages';
import { arabicStrings } from '../seed/strings_ar';
import { englishStrings } from '../seed/strings_en';

const tables: Record<string, { lang: Readonly<Record<string, string>>; rtl: boolean }> = {
  ar: { lang: arabicStrings, rtl: true },
  en: { lang: englishStrings, rtl: false },
};

export function registerLangRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get(apiEndpoints.strings.path, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const code = typeof query.code === 'string' && query.code.trim() ? query.code.trim().toLowerCase() : 'ar';
    const table = tables[code];
    if (!table) throw new ApiError(404, messages.languageNotFound);
    return sendOk(reply, { code, rtl: table.rtl, lang: { ...table.lang } });
  });
}
