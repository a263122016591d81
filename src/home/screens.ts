/**
 * What loads once the start screen has painted: the tabbed home with its
 * pages, and the screens the route table builds from them.
 */
import { layOutAheadInTurn } from '../toolkit/layOutAhead';
import type { AppServices } from '../toolkit/widget';
import { newSideMenu } from '../frame/sideMenuPanel';
import { VantelHome, tabs } from './home';

export { VantelHome };
export { Character } from '../bottom/two';
export { Weeks } from '../bottom/three';

/**
 * Lays out ahead, in turn, the home with its first page, its other pages and
 * the side menu, so that "Start", a tab's first visit and the menu's first
 * opening show them sooner. Returns a stop.
 */
export function layOutHomeAhead(services: AppServices): () => void {
  return layOutAheadInTurn(services, [() => new VantelHome(), ...tabs.slice(1).map((tab) => tab.page), newSideMenu]);
}
