/**
 * The screens pushed by name, and the home they come from. The tabbed home
 * and its pages are not needed to paint the start screen: they load once it
 * has been painted, long before "Start" can be tapped.
 */
import { lazyModule } from './toolkit/lazyModule';
import type { StatefulWidget } from './toolkit/widget';

/** The screens that are pushed by name: the home from "Start", the home and two pages from the side menu. */
export type RouteName = 'home' | 'games' | 'quiz';

/** The home's module: the tabbed home, its pages and laying them out ahead. */
export const homeModule = lazyModule(() => import('./home/screens'));

/** The loaded home's module: every named screen is pushed from a screen that needs it loaded. */
function homeScreens() {
  const home = homeModule.loaded;
  if (!home) throw new Error('The home has not loaded');
  return home;
}

/** The route table. */
export const routes: Readonly<Record<RouteName, () => StatefulWidget>> = {
  home: () => new (homeScreens().VantelHome)(),
  games: () => new (homeScreens().Character)(),
  quiz: () => new (homeScreens().Weeks)(),
};
