import { act, renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import type { PdfViewerCommand, PdfViewerEvent } from '@/features/lessons/domain/pdf_viewer_protocol';
import type { PdfDocumentViewHandle } from '@/features/lessons/presentation/players/pdf_document_view_props';
import {
  PDF_VIEWER_READY_TIMEOUT_MS,
  usePdfViewerBridge,
} from '@/features/lessons/presentation/players/use_pdf_viewer_bridge';

function setup(initial: { nightMode: boolean; post?: ((c: PdfViewerCommand) => void) | null } = { nightMode: false }) {
  const sent: PdfViewerCommand[] = [];
  const post = initial.post === undefined ? (command: PdfViewerCommand) => void sent.push(command) : initial.post;
  const events: PdfViewerEvent[] = [];
  const onRenderFailed = jest.fn();
  const open = jest.fn((send: (c: PdfViewerCommand) => void) => send({ type: 'open', data: new ArrayBuffer(4) }));
  const ref = createRef<PdfDocumentViewHandle>();
  const view = renderHook(
    ({ nightMode }: { nightMode: boolean }) =>
      usePdfViewerBridge(post, {
        nightMode,
        background: '#101010',
        onEvent: (e) => events.push(e),
        onRenderFailed,
        ref,
        open,
      }),
    { initialProps: { nightMode: initial.nightMode } },
  );
  return { ...view, sent, events, onRenderFailed, open, ref };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the host side of the PDF viewer', () => {
  it('sends the theme and then the document once the viewer is ready, and only once', () => {
    const { result, sent, open, events } = setup({ nightMode: true });
    expect(sent).toEqual([]);
    act(() => result.current({ type: 'ready' }));
    act(() => result.current({ type: 'ready' }));
    expect(sent.map((c) => c.type)).toEqual(['theme', 'open']);
    expect(sent[0]).toEqual({ type: 'theme', night: true, background: '#101010' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.type)).toEqual(['ready', 'ready']);
  });

  it('passes a theme change as a message, without opening the document again', () => {
    const { result, sent, rerender, open } = setup();
    act(() => result.current({ type: 'ready' }));
    rerender({ nightMode: true });
    expect(sent.at(-1)).toEqual({ type: 'theme', night: true, background: '#101010' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('turns the player commands into messages', () => {
    const { result, sent, ref } = setup();
    act(() => result.current({ type: 'ready' }));
    ref.current?.goToPage(42);
    ref.current?.zoom('in');
    ref.current?.find('كسور');
    ref.current?.findStep(false);
    expect(sent.slice(-4)).toEqual([
      { type: 'goto', page: 42 },
      { type: 'zoom', action: 'in' },
      { type: 'find', query: 'كسور' },
      { type: 'findStep', forward: false },
    ]);
  });

  it('reports a failure of the viewer as a render failure, not as an event', () => {
    const { result, onRenderFailed, events } = setup();
    act(() => result.current({ type: 'failed' }));
    expect(onRenderFailed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('gives up on a viewer page that never says it is ready', () => {
    const { onRenderFailed } = setup();
    act(() => jest.advanceTimersByTime(PDF_VIEWER_READY_TIMEOUT_MS - 1));
    expect(onRenderFailed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRenderFailed).toHaveBeenCalledTimes(1);
  });

  it('does not time out a viewer that answered', () => {
    const { result, onRenderFailed } = setup();
    act(() => result.current({ type: 'ready' }));
    act(() => jest.advanceTimersByTime(PDF_VIEWER_READY_TIMEOUT_MS * 2));
    expect(onRenderFailed).not.toHaveBeenCalled();
  });
});
