/** The floating tab bar's height. */
export const TAB_BAR_HEIGHT = 70;

/** How far the bar floats above the bottom edge: the device's bottom inset, but at least 16. */
export function tabBarLift(bottomInset: number): number {
  return Math.max(bottomInset, 16);
}

/** How far from the bottom edge the bar's top stands: what a screen keeps clear above it. */
export function tabBarReach(bottomInset: number): number {
  return tabBarLift(bottomInset) + TAB_BAR_HEIGHT;
}
