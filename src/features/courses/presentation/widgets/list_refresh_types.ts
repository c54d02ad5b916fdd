import type { ReactElement, RefCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, View } from 'react-native';

/** How a course list is refreshed by pulling past its top edge, per platform. */
export interface ListRefresh {
  /** The toolkit's pull to refresh (touch devices); absent where it does nothing (the web). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Shown above the cards while a refresh runs, where the platform has no spinner of its own. */
  readonly indicator: ReactElement | null;
  /** For the view around the list, where a platform without a pull gesture listens for one. */
  readonly attachTo?: RefCallback<View>;
}
