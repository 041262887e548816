// One section of a goods list's filter drawer, as the shop and distribution goods lists list
// them: a title and its chips, each chip with its own chosen state and pick action.
export interface ScreenChip {
  key: string
  text: string
  on: boolean
  pick(): void
}

export interface ScreenSection<Name extends string = string> {
  key: string
  /** What the section filters by; the price range draws two inputs instead of chips. */
  section?: Name
  title: string
  /** Shows the folded mark beside the title (attributes with more than three values). */
  mark?: boolean
  chips: ScreenChip[]
}
