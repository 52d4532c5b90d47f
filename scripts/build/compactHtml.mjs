// Vite plugin: the built page without its comments and the indentation between
// its tags; every byte of it is on the way to the first paint.
export function compactHtmlPlugin() {
  return {
    name: 'orbisto-compact-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim(),
    },
  };
}
