/** Replaces the page with the device's "app ended" notice. */
export function showEndedScreen(how: string): void {
  for (const ad of document.querySelectorAll('[data-ad], [data-consent]')) ad.remove();
  const screen = document.createElement('div');
  screen.className = 'sim-ended';
  screen.setAttribute('role', 'status');
  screen.innerHTML = '<strong>App ended</strong><span></span>';
  screen.querySelector('span')!.textContent = how;
  document.body.append(screen);
}
