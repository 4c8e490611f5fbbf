/** Moves `steps` in the page history (-2 is two screens back); without a number, one step back. */
export function goBack(steps?: number, history: History = window.history): void {
  if (steps) history.go(steps);
  else history.back();
}
