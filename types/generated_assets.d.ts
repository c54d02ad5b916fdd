// Modules written by scripts/player_assets.mjs at install time (git-ignored). These
// declarations let the type check pass on a fresh checkout before the script has run.
declare module '*/generated/pdfjs_assets' {
  export const pdfjsScript: string;
  export const pdfjsWorkerScript: string;
}
