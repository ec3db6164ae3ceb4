/** A font file bundled with the app: the bundler's asset reference. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
