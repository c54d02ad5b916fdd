// A long PDF written in raw PDF syntax, for the PDF viewer's journey and benchmark: A4 pages
// with a heading, a few lines and a page number, every fifth one in landscape so that pages
// of another shape are exercised, and on the first page a link to `linkUrl`. Nothing is
// committed: the file is made when it is needed.
import { Buffer } from 'node:buffer';

const A4 = [595, 842];

/** @returns {Buffer} */
export function longPdf(pageCount, { linkUrl = 'https://example.com/formulas' } = {}) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, written once the page ids are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const link = add(
    `<< /Type /Annot /Subtype /Link /Rect [56 700 300 724] /Border [0 0 0] /A << /S /URI /URI (${linkUrl}) >> >>`,
  );
  const pageIds = [];
  for (let n = 1; n <= pageCount; n += 1) {
    const [width, height] = n % 5 === 0 ? [A4[1], A4[0]] : A4;
    const lines = [`BT /F1 26 Tf 56 ${height - 80} Td (Booklet page ${n}) Tj ET`];
    for (let j = 0; j < 12; j += 1)
      lines.push(`BT /F1 12 Tf 56 ${height - 160 - j * 22} Td (Exercise ${n}.${j + 1}: 3/4 + 5/8 = ?) Tj ET`);
    if (n === 1) lines.push('BT /F1 14 Tf 0 0 1 rg 58 706 Td (Open the formula sheet) Tj ET');
    lines.push(`0.06 0.46 0.43 RG 2 w 56 ${height - 100} m ${width - 56} ${height - 100} l S`);
    lines.push(`BT /F1 10 Tf ${width / 2 - 30} 30 Td (Page ${n} of ${pageCount}) Tj ET`);
    const stream = lines.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    const annots = n === 1 ? ` /Annots [${link} 0 R]` : '';
    pageIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R${annots} >>`,
      ),
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
