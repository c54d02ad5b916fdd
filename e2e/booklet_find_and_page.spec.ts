// A booklet remembers the page the student left it on (across a reload, forgotten at sign-out)
// and finds text in the document: matches counted, next and previous, the page jumps and the
// match is boxed. The 300-page booklet is generated here and served in place of the lesson's file.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Page } from '@playwright/test';

import { longPdf } from '../scripts/long_pdf.mjs';
import { ENGLISH_STUDENT, expect, settle, signIn, STUDENT, test } from './fixtures';

const PDF_LESSON = '/lesson/1/105';
const PDF_PATH = '**/media/docs/practice-sheet.pdf';
const PAGES = 300;
const KEPT_PAGES_KEY = 'lessons.booklet_pages_v1';
const booklet = longPdf(PAGES);

const viewer = (page: Page): FrameLocator => page.frameLocator('[data-testid="pdf-viewer"]');
const indicator = (page: Page) => page.getByTestId('pdf-page-indicator');
const pageBox = (page: Page, n: number) =>
  viewer(page)
    .locator('.page')
    .nth(n - 1);
/** "a / b" as the indicator writes it, directional isolates and all. */
const counter = (a: number, b: number) => new RegExp(`^\\u2068?${a} / ${b}\\u2069?$`);
const keptPages = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_PAGES_KEY);

/**
 * A three-page Arabic booklet, in raw PDF syntax: each Arabic character is one byte of a
 * standard font, and the font's ToUnicode map names the letter, which is what a viewer reads
 * as the text (the glyphs drawn are not Arabic; only the text matters here). Lines are written
 * in visual order, right to left, as a PDF holds them.
 */
function arabicBooklet(pages: readonly (readonly string[])[]): Buffer {
  const chars = [...new Set(pages.flat().join(''))].filter((c) => c !== ' ');
  const code = (c: string) => (c === ' ' ? 0x20 : 0x21 + chars.indexOf(c));
  const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
  const cmap = [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <00> <FF> endcodespacerange',
    `${chars.length + 1} beginbfchar`,
    '<20> <0020>',
    ...chars.map((c) => `<${hex(code(c), 2)}> <${hex(c.charCodeAt(0), 4)}>`),
    'endbfchar endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add('');
  add(`<< /Length ${cmap.length} >>\nstream\n${cmap}\nendstream`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /ToUnicode 3 0 R >>');
  const kids: number[] = [];
  for (const lines of pages) {
    const stream = lines
      .map((line, i) => {
        const visual = [...line]
          .reverse()
          .map((c) => hex(code(c), 2))
          .join('');
        return `BT /F1 18 Tf 56 ${760 - i * 40} Td <${visual}> Tj ET`;
      })
      .join('\n');
    add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents ${objects.length} 0 R >>`,
    );
    kids.push(objects.length);
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

async function serveBooklet(page: Page, body: Buffer = booklet): Promise<void> {
  await page.route(PDF_PATH, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body,
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}

async function openBooklet(page: Page, student: { email: string; password: string } = STUDENT): Promise<void> {
  await serveBooklet(page);
  await signIn(page, student.email, student.password, PDF_LESSON);
  await expect(indicator(page)).toHaveText(counter(1, PAGES), { timeout: 30_000 });
}

async function goToPage(page: Page, n: number): Promise<void> {
  await page.getByTestId('pdf-page-input').fill(String(n));
  await page.getByTestId('pdf-go-to-page').click();
  await expect(indicator(page)).toHaveText(counter(n, PAGES));
}

test('find counts the matches in the whole booklet, jumps to each and boxes the current one', async ({ page }) => {
  await openBooklet(page);
  await page.getByRole('button', { name: 'البحث في الملف' }).click();
  const field = page.getByRole('textbox', { name: 'ابحث في الملف' });
  await expect(field).toBeFocused();
  // Case does not matter: "Booklet page 29" on page 29, and on pages 290 to 299.
  await field.fill('BOOKLET PAGE 29');
  const count = page.getByTestId('pdf-find-count');
  await expect(count).toHaveText('1 من 11', { timeout: 30_000 });
  await expect(count).toHaveAttribute('aria-live', 'polite');
  await expect(indicator(page)).toHaveText(counter(29, PAGES));
  await expect(pageBox(page, 29).locator('.hit[data-current]')).toHaveCount(1);

  // Enter moves on; the next match is on another page.
  await field.press('Enter');
  await expect(count).toHaveText('2 من 11');
  await expect(indicator(page)).toHaveText(counter(290, PAGES));
  await expect(pageBox(page, 290).locator('.hit[data-current]')).toHaveCount(1);
  await expect(field).toBeFocused();

  // Shift+Enter goes back; previous from the first match wraps to the last.
  await field.press('Shift+Enter');
  await expect(count).toHaveText('1 من 11');
  await expect(indicator(page)).toHaveText(counter(29, PAGES));
  await page.getByRole('button', { name: 'النتيجة السابقة' }).click();
  await expect(count).toHaveText('11 من 11');
  await expect(indicator(page)).toHaveText(counter(299, PAGES));
  await expect(pageBox(page, 299).locator('.hit[data-current]')).toHaveCount(1);
  await page.getByRole('button', { name: 'النتيجة التالية' }).click();
  await expect(count).toHaveText('1 من 11');
  await expect(indicator(page)).toHaveText(counter(29, PAGES));

  // Nothing found says so, and leaves nothing to step through.
  await field.fill('geometry');
  await expect(count).toHaveText('لا توجد نتائج', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'النتيجة التالية' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'النتيجة السابقة' })).toBeDisabled();
  await expect(viewer(page).locator('.hit')).toHaveCount(0);

  // Closing the search takes the boxes away.
  await field.fill('exercise 7.1');
  await expect(count).toHaveText('1 من 4', { timeout: 30_000 });
  await expect(pageBox(page, 7).locator('.hit')).toHaveCount(4);
  await page.getByRole('button', { name: 'إغلاق البحث' }).click();
  await expect(page.getByTestId('pdf-find-bar')).toHaveCount(0);
  await expect(viewer(page).locator('.hit')).toHaveCount(0);

  // Ctrl+F in the booklet opens this find, not the browser's (which cannot read the pages).
  await viewer(page).locator('#scroller').focus();
  await page.keyboard.press('Control+f');
  await expect(field).toBeFocused();
});

test('find in an Arabic booklet ignores tashkeel and tatweel and folds alef, yeh and teh marbuta forms', async ({
  page,
}) => {
  await serveBooklet(
    page,
    arabicBooklet([['مقدمة الكتاب'], ['الحِسَابُ الذِّهْنِيُّ', 'ذهب أحمد إلى المدرسة'], ['تمـــريـــن في الحساب', 'إحصاء']]),
  );
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(indicator(page)).toHaveText(counter(1, 3), { timeout: 30_000 });
  await page.getByRole('button', { name: 'البحث في الملف' }).click();
  const field = page.getByRole('textbox', { name: 'ابحث في الملف' });
  const count = page.getByTestId('pdf-find-count');

  // Written with tashkeel on page 2, without on page 3.
  await field.fill('الحساب');
  await expect(count).toHaveText('1 من 2', { timeout: 30_000 });
  await expect(pageBox(page, 2).locator('.hit[data-current]')).toHaveCount(1);
  await field.press('Enter');
  await expect(count).toHaveText('2 من 2');
  await expect(pageBox(page, 3).locator('.hit[data-current]')).toHaveCount(1);

  // Each search starts from the page being read, so the match shown is the first from there.
  for (const [query, onPage, place] of [
    ['تمرين', 3, '1 من 1'], // stretched by tatweel in the booklet
    ['احمد الى المدرسه', 2, '1 من 1'], // أحمد, إلى and المدرسة typed plainly
    ['احصاء', 3, '1 من 1'], // إحصاء
    ['الْحِسَاب', 3, '2 من 2'], // typed with tashkeel
  ] as const) {
    await field.fill(query);
    await expect(pageBox(page, onPage).locator('.hit[data-current]')).toHaveCount(1, { timeout: 30_000 });
    await expect(count).toHaveText(place);
  }
});

test('find works with the connection gone once the booklet is open', async ({ page, context }) => {
  await openBooklet(page);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByRole('button', { name: 'البحث في الملف' }).click();
  await page.getByRole('textbox', { name: 'ابحث في الملف' }).fill('exercise 250.1:');
  await expect(page.getByTestId('pdf-find-count')).toHaveText('1 من 1', { timeout: 30_000 });
  await expect(indicator(page)).toHaveText(counter(250, PAGES));
  await expect(pageBox(page, 250).locator('.hit[data-current]')).toHaveCount(1);
});

test('a booklet reopens on the page the student left it, after a reload too', async ({ page }) => {
  await openBooklet(page);
  await goToPage(page, 40);
  await expect.poll(() => keptPages(page)).toContain('"page":40');

  await page.reload();
  await expect(indicator(page)).toHaveText(counter(40, PAGES), { timeout: 30_000 });
  await expect(pageBox(page, 40)).toHaveAttribute('data-drawn', 'true');
  // Opened there directly: the first page was never drawn on the way.
  await expect(pageBox(page, 1)).not.toHaveAttribute('data-drawn', 'true');

  // Back at the start, nothing needs keeping.
  await goToPage(page, 1);
  await expect.poll(() => keptPages(page)).toBeNull();
});

test('signing out forgets the pages kept: signed in again, the booklet opens at its start', async ({ page }) => {
  // At this width the sign-out sits in the catalogue's menu.
  await page.setViewportSize({ width: 360, height: 780 });
  await openBooklet(page);
  await goToPage(page, 40);
  await expect.poll(() => keptPages(page)).toContain('"page":40');

  await page.goto('/');
  await page.getByRole('button', { name: 'المزيد', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: 'تسجيل الخروج', exact: true }).click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => keptPages(page)).toBeNull();

  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(indicator(page)).toHaveText(counter(1, PAGES), { timeout: 30_000 });
  await expect(pageBox(page, 1)).toHaveAttribute('data-drawn', 'true');
});

// The find row passes the accessibility audit at phone width in both themes and directions.
for (const scheme of ['light', 'dark'] as const) {
  for (const [direction, student, search] of [
    ['rtl', STUDENT, 'البحث في الملف'],
    ['ltr', ENGLISH_STUDENT, 'Find in booklet'],
  ] as const) {
    test(`the find row, ${scheme}, ${direction}: no serious or critical finding`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width: 360, height: 780 });
      await openBooklet(page, student);
      await page.getByRole('button', { name: search }).click();
      await page.getByTestId('pdf-find-input').fill('exercise 7.1');
      await expect(page.getByTestId('pdf-find-count')).toHaveText(/4/, { timeout: 30_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await settle(page);
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="pdf-toolbar"]')
        .include('[data-testid="pdf-find-bar"]')
        .analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    });
  }
}
