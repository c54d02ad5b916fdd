// Regenerates the demo documents (PDF, Word, Excel) from plain code: a PDF of
// three pages written in raw PDF syntax, and the two Office files as minimal
// OOXML packages in a stored (uncompressed) zip. Run: node server/tools/generate_docs.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';

const here = path.dirname(new URL(import.meta.url).pathname);
/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * the command is run from.
 */
const docs = path.join(here, '..', 'media', 'docs');
mkdirSync(docs, { recursive: true });

// ---------- PDF ----------
function pdf(pages) {
  const objects = [];
  // Returns the object's number. PDF objects count from 1, so the array length after the push is
  // the number of the body just added, and the body of object n sits at index n - 1.
  const add = (body) => objects.push(body) && objects.length;
  // The catalog must be added first and the page tree second, because the text "2 0 R" is written
  // out here and in each page as the reference to the tree.
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // pages tree, filled once the page ids are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // Parentheses delimit PDF strings and the backslash escapes, so all three need a backslash in
  // front: "1) 3/4" becomes "1\) 3/4".
  const escape = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Each page adds its content stream and then the page object pointing to it. After the four
  // fixed objects, three pages get streams 5, 7 and 9 and page objects 6, 8 and 10.
  const pageIds = pages.map((page, i) => {
    const lines = [`BT /F2 22 Tf 56 770 Td (${escape(page.title)}) Tj ET`];
    // PDF measures y upwards from the bottom of the page, so later lines subtract: the first sits
    // at 730, the second at 706, the fourth at 658.
    page.lines.forEach((line, j) => lines.push(`BT /F1 13 Tf 56 ${730 - j * 24} Td (${escape(line)}) Tj ET`));
    // A rule between title and text. It runs from 56 to 539, leaving the same margin of 56 on both
    // sides of the 595-wide page.
    lines.push(`0.06 0.46 0.43 RG 2 w 56 750 m 539 750 l S`);
    lines.push(`BT /F1 10 Tf 280 40 Td (Page ${i + 1} of ${pages.length}) Tj ET`);
    const stream = lines.join('\n');
    // The length counts bytes of the stream text alone, without the line breaks next to the stream
    // keywords. It uses latin1 because the finished file is encoded that way.
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    return add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
    );
  });
  // Index 1 is object 2, the empty body reserved earlier. It must be filled before the offsets are
  // taken below, since its length shifts every object after it.
  objects[1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  let out = '%PDF-1.4\n';
  // The offset is taken before the object is appended, so it points at the first byte of its "n 0
  // obj" line, which is what the cross-reference table needs.
  const offsets = objects.map((body, i) => {
    const offset = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects, for the free entry 0: ten objects give a
  // size of 11.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, because readers find entry n by multiplication. The zero
  // padding and the space before the line break keep that width.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

writeFileSync(
  path.join(docs, 'practice-sheet.pdf'),
  pdf([
    {
      title: 'Quantitative Section - Practice Sheet',
      lines: [
        '1) 3/4 + 5/8 = ?',
        '2) 25% of 360 = ?',
        '3) Ratio boys : girls = 3 : 5, class of 40. Girls = ?',
        '4) A car covers 240 km in 3 h. Average speed = ?',
      ],
    },
    {
      title: 'Algebra Drills',
      lines: [
        '5) 2x - 4 = 10  =>  x = ?',
        '6) If f(x) = 2x + 3, then f(4) = ?',
        '7) Next term: 2, 6, 18, 54, ...',
        '8) Solve: 3x = 9',
      ],
    },
    {
      title: 'Answer Key',
      lines: ['1) 11/8   2) 90   3) 25   4) 80 km/h', '5) 7   6) 11   7) 162   8) 3'],
    },
  ]),
);

// ---------- Stored zip ----------
function zip(files) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8');
    const nameBuf = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Sizes and name lengths below are taken from the UTF-8 buffers, not the strings, because an
    // Arabic letter is one character but two bytes.
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is. The central
    // record repeats both, along with the checksum.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBuf, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // Where this file's local header starts. The offset must be written before it is advanced
    // below; the first file has 0.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBuf);
    // Header, name and data together: a name of 11 bytes with 500 bytes of data moves the next
    // header 541 bytes on.
    offset += 30 + nameBuf.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  // After the loop the offset equals the length of all local entries, which is where the central
  // directory begins, so it is written as the directory's start.
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * Builds a relationships part holding a single link, rId1. The workbook's sheet element refers to
 * that id, so the two must stay equal.
 */
const rels = (target, type) =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${type}" Target="${target}"/></Relationships>`;
const officeDoc = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';

const paragraphs = [
  'جدول القوانين الأساسية',
  'المسافة = السرعة × الزمن',
  'النسبة المئوية = (الجزء ÷ الكل) × 100',
  'مساحة المثلث = ½ × القاعدة × الارتفاع',
];
// The smallest Word package: content types, a root relationship and the document body. Each text
// becomes a paragraph marked right-to-left on both paragraph and run. Texts go into the XML
// unescaped, so they must not contain "&" or "<".
writeFileSync(
  path.join(docs, 'formulas.docx'),
  zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    ],
    ['_rels/.rels', rels('word/document.xml', officeDoc)],
    [
      'word/document.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs.map((p) => `<w:p><w:pPr><w:bidi/></w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t>${p}</w:t></w:r></w:p>`).join('')}</w:body></w:document>`,
    ],
  ]),
);

const rows = [
  ['الطالب', 'الدرجة'],
  ['أ', 85],
  ['ب', 72],
  ['ج', 91],
  ['د', 64],
];
/**
 * Numbers become numeric cells and text is written inline, so the package needs no shared strings
 * part. The value 85 at B2 gives a v element holding 85.
 */
const cell = (value, ref) =>
  typeof value === 'number'
    ? `<c r="${ref}"><v>${value}</v></c>`
    : `<c r="${ref}" t="inlineStr"><is><t>${value}</t></is></c>`;
// The workbook needs a second relationships part, linking it to its sheet. Cell references come
// from the position: the column letter from 'AB', which covers two columns, and the row counted
// from 1, so the first student's mark lands in B2.
writeFileSync(
  path.join(docs, 'statistics.xlsx'),
  zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    ['_rels/.rels', rels('xl/workbook.xml', officeDoc)],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="الدرجات" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      rels('worksheets/sheet1.xml', 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet'),
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows.map((r, i) => `<row r="${i + 1}">${r.map((v, j) => cell(v, `${'AB'[j]}${i + 1}`)).join('')}</row>`).join('')}</sheetData></worksheet>`,
    ],
  ]),
);
console.log('documents written to', docs);
