// The switches that make Expo's release bundles tree-shaken with Metro's own import/export
// transform: read by the Metro config, and by the benches to build a blank app the same way.
module.exports = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // Without live bindings: see the Metro config for what that costs.
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
});
