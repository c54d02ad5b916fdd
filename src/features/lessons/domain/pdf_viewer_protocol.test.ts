import {
  base64Pieces,
  bytesToBase64,
  isFollowablePdfLink,
  parsePageInput,
  readPdfViewerEvent,
} from './pdf_viewer_protocol';

describe('readPdfViewerEvent', () => {
  test.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"opened","count":120}', { type: 'opened', count: 120 }],
    ['{"type":"page","page":3,"count":120}', { type: 'page', page: 3, count: 120 }],
    ['{"type":"link","url":"https://example.com"}', { type: 'link', url: 'https://example.com' }],
    ['{"type":"failed","extra":1}', { type: 'failed' }],
    ['{"type":"findRequested"}', { type: 'findRequested' }],
    ['{"type":"page","page":121,"count":120}', null],
    ['{"type":"page","page":0,"count":1}', null],
    ['{"type":"opened","count":"5"}', null],
    ['{"type":"zoom","zoom":-1}', null],
    [
      '{"type":"found","total":17,"current":3,"page":40,"searching":true}',
      { type: 'found', found: { total: 17, current: 3, searching: true } },
    ],
    [
      '{"type":"found","total":0,"current":0,"searching":false}',
      { type: 'found', found: { total: 0, current: 0, searching: false } },
    ],
    ['{"type":"found","total":2,"current":3,"searching":false}', null],
    ['{"type":"found","total":-1,"current":0,"searching":false}', null],
    ['{"type":"found","total":2.5,"current":0,"searching":false}', null],
    ['{"type":"found","total":2,"current":1}', null],
    ['{"type":"other"}', null],
    ['not json', null],
    ['null', null],
    [42, null],
  ])('%p', (text, expected) => {
    expect(readPdfViewerEvent(text)).toEqual(expected);
  });
});

describe('parsePageInput', () => {
  test.each([
    ['150', 300, 150],
    [' 7 ', 300, 7],
    ['0', 300, 1],
    ['9999', 300, 300],
    ['١٢', 300, 12],
    ['۳', 300, 3],
    ['', 300, null],
    ['1.5', 300, null],
    ['-3', 300, null],
    ['abc', 300, null],
    ['5', 0, null],
  ])('%p of %p pages → %p', (text, count, expected) => {
    expect(parsePageInput(text, count)).toBe(expected);
  });
});

test.each([
  ['https://example.com/x', true],
  ['HTTP://example.com', true],
  ['https://', false],
  ['javascript:alert(1)', false],
  ['tel:123', false],
])('isFollowablePdfLink(%p) is %p', (url, expected) => {
  expect(isFollowablePdfLink(url)).toBe(expected);
});

describe('bytes for the device web view', () => {
  test.each([[''], ['f'], ['fo'], ['foo'], ['foobar']])('%j matches Buffer', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('splits into pieces that each decode alone and join to the whole', () => {
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => (i * 7) % 256);
    const pieces = base64Pieces(bytes, 1000);
    expect(pieces).toHaveLength(11); // 999-byte pieces
    const joined = Buffer.concat(pieces.map((p) => Buffer.from(p.type === 'chunk' ? p.data : '', 'base64')));
    expect(joined.equals(Buffer.from(bytes))).toBe(true);
    expect(pieces.map((p) => p.type === 'chunk' && p.last)).toEqual([...Array(10).fill(false), true]);
  });

  it('sends one last piece for an empty document', () => {
    expect(base64Pieces(new Uint8Array(0))).toEqual([{ type: 'chunk', data: '', last: true }]);
  });
});
