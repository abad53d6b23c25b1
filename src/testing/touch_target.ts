/** The size a finger can hit on a control: its own box. */
export function touchTargetSize(control: Element): { width: number; height: number } {
  const { width, height } = control.getBoundingClientRect();
  return { width, height };
}
