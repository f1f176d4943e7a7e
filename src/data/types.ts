/** One choice of a list: what is stored and sent, and what is shown. */
export interface OptionItem {
  optionsValue: string
  optionsText: string
  /** Country list only: the text key of the state field's label for that country. */
  stateLabel?: string
}
