import type { ReactElement } from 'react';

export type RefreshActionProps = { label: string; onRefresh: () => void };

/** The title bar's refresh control, where the platform has no pull to refresh. */
export type RefreshActionComponent = (props: RefreshActionProps) => ReactElement | null;
