// The bundler hands a font file's asset as a number.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
