// The theme's base colour: its one source. Styles read it as `var(--base-color)` (set on the root
// element from the store's colour, so popups drawn outside the pages have it too); script code
// that hands a colour to a dialog or a bar uses `BASE_COLOR`.
export const BASE_COLOR = '#3ec9d6'
