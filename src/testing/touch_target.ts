/**
 * The size a finger can hit on a control: its own box, or the larger invisible touch area
 * that Material buttons spread around a smaller visible one.
 */
export function touchTargetSize(control: Element): { width: number; height: number } {
  const own = control.getBoundingClientRect();
  const touch = control.shadowRoot?.querySelector('.touch');
  const spread =
    touch && getComputedStyle(touch).display !== 'none' ? touch.getBoundingClientRect() : own;
  return {
    width: Math.max(own.width, spread.width),
    height: Math.max(own.height, spread.height),
  };
}
