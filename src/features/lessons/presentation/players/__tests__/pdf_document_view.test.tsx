import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PdfDocumentView } from '@/features/lessons/presentation/players/pdf_document_view';

// The device edges: the viewer page on disk and the native web view.
jest.mock('@/features/lessons/presentation/players/pdf_viewer_asset', () => ({
  pdfViewerFileUri: async () => 'file:///app/pdf_viewer.html',
}));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View testID="web-view" {...props} /> };
});

test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)(
  'a viewer whose page process the system ended (%s) reports a failed render, so the player offers its retry',
  async (event) => {
    const onRenderFailed = jest.fn();
    render(
      <PdfDocumentView
        bytes={new Uint8Array([37, 80, 68, 70])}
        startPage={1}
        nightMode={false}
        background="#ffffff"
        onEvent={() => undefined}
        onRenderFailed={onRenderFailed}
        accessibilityLabel="ملف الدرس"
      />,
    );
    const webView = await screen.findByTestId('web-view');
    expect(onRenderFailed).not.toHaveBeenCalled();
    act(() => webView.props[event]({ nativeEvent: {} }));
    expect(onRenderFailed).toHaveBeenCalledTimes(1);
  },
);
