/** The site root the test records resolve their relative media against (the default config's). */
export const fixtureSiteRoot = 'http://localhost:8787';
