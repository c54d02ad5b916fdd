import { buildPdfViewerDocument, bytesToBase64 } from './pdf_viewer_document';

const base = { pdfjsScript: 'export{}', workerScript: 'w', dataBase64: 'AAAA', nightMode: false, background: '#fff', bridgeScript: 'b' };

describe('bytesToBase64', () => {
  test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])('%j matches Buffer', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 * 40 }, (_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('buildPdfViewerDocument', () => {
  it('inverts the pages only in night mode', () => {
    expect(buildPdfViewerDocument({ ...base, nightMode: true })).toContain('invert(1)');
    expect(buildPdfViewerDocument(base)).not.toContain('invert(1)');
  });

  it('keeps inlined texts from closing their script elements', () => {
    const html = buildPdfViewerDocument({ ...base, workerScript: 'a</script><b>', dataBase64: 'QQ==</script>' });
    expect(html.match(/<\/script>/g)).toHaveLength(5);
    expect(html).toContain('>QQ==/script</script>');
  });

  it('refuses a background that could leave the style rule', () => {
    expect(buildPdfViewerDocument({ ...base, background: 'red; } body { x' })).toContain('background: #000;');
  });
});
