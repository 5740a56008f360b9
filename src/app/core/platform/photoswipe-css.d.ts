/** The viewer's style sheet, imported as text (`with { loader: 'text' }`). */
declare module 'photoswipe/dist/photoswipe.css' {
  const css: string;
  export default css;
}
