// On devices the list is refreshed by pulling it down; no extra control is needed.
export function RefreshAction(_props: { label: string; onRefresh: () => void }) {
  return null;
}
