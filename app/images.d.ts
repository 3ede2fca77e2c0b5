// Bundled images resolve to an asset id that Image accepts as its source.
declare module '*.png' {
  const asset: number;
  export default asset;
}
