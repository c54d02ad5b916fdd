// Where the end-to-end platform runs. The web build bakes the API base URL in,
// so the port is fixed per run (E2E_PORT to change it; the build is redone for a new one).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_API_BASE_URL = `${E2E_ORIGIN}/api`;
/** An already built web app to serve instead of building one. */
export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist/web-e2e';
/** The support chat number the journeys' build carries (a test number, never a real one). */
export const E2E_SUPPORT_WHATSAPP = '966555000111';
/**
 * Each journey worker has a platform of its own behind the one port: its browser contexts carry
 * this cookie and its control client this header, naming the worker's platform (0, 1, …).
 */
export const PLATFORM_COOKIE = 'e2e_platform';
export const PLATFORM_HEADER = 'x-e2e-platform';
