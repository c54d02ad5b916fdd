import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** How a course list is refreshed by pulling past its top edge, per platform. */
export interface ListRefresh {
  /** The toolkit's pull to refresh (touch devices); absent where it does nothing (the web). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Shown above the cards while a refresh runs, where the platform has no spinner of its own. */
  readonly indicator: ReactElement | null;
}
