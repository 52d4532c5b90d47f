// The values of src/theme.json that the style sheets use, as custom properties.
// Two copies of them go out: at the top of src/theme.css in the app's style
// sheet (this Vite plugin), and in the page's own splash style
// (scripts/build/splashStyle.mjs), which paints before that sheet arrives.

/** `theme`'s values as a `:root` rule. */
export const themeVariables = (theme) => `:root {\n  --theme-color: ${theme.themeColor};\n  --page-transition: ${theme.pageTransitionMs}ms;\n}\n`;

export function themeVariablesPlugin(theme) {
  const variables = themeVariables(theme);
  return {
    name: 'orbisto-theme-variables',
    enforce: 'pre',
    transform: {
      filter: { id: /\/src\/theme\.css(?:\?.*)?$/ },
      handler: (code) => ({ code: variables + code, map: null }),
    },
  };
}
