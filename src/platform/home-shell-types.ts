/** What the app's search field does with what the page's shell took before the app started. */
export type ShellFieldTaker = {
  setText: (text: string) => void;
  /** An Enter was pressed in the shell's field, which held this text. */
  submit: (text: string) => void;
};
