// subset-font ships without types; the build uses it to cut the splash's faces down to its text.
declare module 'subset-font' {
  const subsetFont: (
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' | 'woff' | 'sfnt' },
  ) => Promise<Buffer>;
  export default subsetFont;
}
