/** What the page frame hands an action when it is chosen; the frame fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppBarActionContext {}

/** One app-bar action: shown as a bar button or, past the overflow limit, as a menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  /** A Material icon name chosen by meaning, e.g. 'search'. */
  readonly icon: string;
  onSelected(context: AppBarActionContext): void;
}
