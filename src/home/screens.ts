/**
 * What loads once the start screen has painted: the tabbed home with its
 * pages, and the screens the route table builds from them.
 */
export { VantelHome } from './home';
export { Character } from '../bottom/two';
export { Weeks } from '../bottom/three';
