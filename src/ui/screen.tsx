import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useAppColors } from '@/ui/theme';

export type ScreenProps = {
  children: ReactNode;
  /** Edges kept clear of system bars; full-screen players pass none. */
  edges?: readonly Edge[];
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const _allEdges: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

/** The page: the theme's surface, clear of notches and system bars. */
export function Screen({ children, edges = _allEdges, backgroundColor, style, testID }: ScreenProps) {
  const colors = useAppColors();
  return (
    <SafeAreaView
      edges={edges}
      testID={testID}
      style={[styles.page, { backgroundColor: backgroundColor ?? colors.surface }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
