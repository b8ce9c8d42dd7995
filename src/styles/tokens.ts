// Colours that code hands to components (modal buttons, the picker sheet, the tab bar), the same values
// as the custom properties of tokens.css.

/** The theme colour (`--theme`). */
export const THEME = '#00924B'
