// Font files are assets: Metro turns a require of one into its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
