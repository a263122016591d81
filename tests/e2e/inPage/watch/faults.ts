/** Records the page's unhandled rejections and policy violations as they happen. */
export function recordFaults(faults: string[]): void {
  window.addEventListener('unhandledrejection', (event) => faults.push(`unhandled rejection: ${String(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    faults.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
}
