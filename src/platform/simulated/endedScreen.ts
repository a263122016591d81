import './endedScreen.css';

/** Shows the device's "app ended" notice over what is left of the page. */
export function showEndedScreen(how: string): void {
  const screen = document.createElement('div');
  screen.className = 'sim-ended';
  screen.setAttribute('role', 'status');
  screen.innerHTML = '<strong>App ended</strong><span></span>';
  screen.querySelector('span')!.textContent = how;
  document.body.append(screen);
}
