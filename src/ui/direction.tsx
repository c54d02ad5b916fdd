import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DirectionView } from './direction_view';

export type Direction = {
  readonly isRtl: boolean;
  /** The language of the interface, for the few labels of standard controls. */
  readonly languageCode: string;
};

// Arabic-first: before the strings say otherwise, everything is right to left.
const DirectionContext = createContext<Direction>({ isRtl: true, languageCode: 'ar' });

export function useDirection(): Direction {
  return useContext(DirectionContext);
}

/**
 * Sets the direction of everything below it, both for layout (start/end) and for the
 * components that read `useDirection()`. Modals render outside the tree's layout, so each
 * modal component wraps its content in a `DirectionView` of its own.
 */
export function DirectionProvider({
  isRtl,
  languageCode = 'ar',
  style,
  children,
}: {
  isRtl: boolean;
  languageCode?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ isRtl, languageCode }), [isRtl, languageCode]);
  return (
    <DirectionContext.Provider value={value}>
      <DirectionView isRtl={isRtl} style={[{ flex: 1 }, style]}>
        {children}
      </DirectionView>
    </DirectionContext.Provider>
  );
}

/** Re-applies the current direction inside a modal layer. */
export function ModalDirection({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { isRtl } = useDirection();
  return (
    <DirectionView isRtl={isRtl} style={style}>
      {children}
    </DirectionView>
  );
}
