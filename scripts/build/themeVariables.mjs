// Vite plugin: the values of src/theme.json that the style sheets use, as custom
// properties at the top of src/theme.css. They travel in the app's style sheet,
// so the splash index.html paints has them before any script runs.
export function themeVariablesPlugin(theme) {
  const variables = `:root {\n  --theme-color: ${theme.themeColor};\n  --page-transition: ${theme.pageTransitionMs}ms;\n}\n`;
  return {
    name: 'orbisto-theme-variables',
    enforce: 'pre',
    transform: {
      filter: { id: /\/src\/theme\.css(?:\?.*)?$/ },
      handler: (code) => ({ code: variables + code, map: null }),
    },
  };
}
