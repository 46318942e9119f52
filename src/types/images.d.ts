// Bundled pictures resolve to the asset id the bundler assigns them.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpeg' {
  const asset: number;
  export default asset;
}
declare module '*.gif' {
  const asset: number;
  export default asset;
}
declare module '*.ttf' {
  const font: number;
  export default font;
}
