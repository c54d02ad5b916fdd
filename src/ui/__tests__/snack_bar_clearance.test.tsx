import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { SnackBarHost, useSnackBar, type SnackBarApi } from '@/ui/snack_bar';
import { useSnackBarClearance } from '@/ui/snack_bar_clearance';
import { renderWidget, settle } from './render_widget';

/** A bottom action whose top edge, as the platform would measure it, is at `top`. */
function BottomAction({ top }: { top: number }) {
  const ref = useSnackBarClearance();
  useEffect(() => {
    const node = ref.current as unknown as { measureInWindow: (callback: (...box: number[]) => void) => void };
    node.measureInWindow = (callback) => callback(0, top, 390, 80);
  }, [ref, top]);
  return <View ref={ref} />;
}

function Probe({ onApi }: { onApi: (api: SnackBarApi) => void }) {
  const api = useSnackBar();
  useEffect(() => {
    onApi(api);
  });
  return null;
}

async function showWith(children: React.ReactNode): Promise<number> {
  let api: SnackBarApi | undefined;
  renderWidget(
    <SnackBarHost>
      {children}
      <Probe
        onApi={(value) => {
          api = value;
        }}
      />
    </SnackBarHost>,
  );
  await settle();
  await act(async () => api?.show('تعذر حفظ الإجابة'));
  // The layer that places the message: the nearest ancestor with a bottom padding.
  for (let node = screen.getByTestId('snack-bar').parent; node !== null; node = node.parent) {
    const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
    if (typeof padding === 'number') return padding;
  }
  throw new Error('no placing layer');
}

const windowHeight = Dimensions.get('window').height;

test('a message shows above a bottom action of the screen shown', async () => {
  const padding = await showWith(<BottomAction top={windowHeight - 96} />);
  expect(padding).toBeGreaterThanOrEqual(96);
});

test('without a bottom action the message keeps to the bottom edge', async () => {
  const padding = await showWith(null);
  expect(padding).toBeLessThan(96);
});
