/** Heights covered by the system bars, in CSS pixels. */
export interface SystemInsets {
  statusBarHeight(): number;
  bottomInset(): number;
}
