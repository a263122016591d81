/** The screens that are pushed by name; the route table in main.tsx builds each. */
export type RouteName = 'home' | 'games' | 'quiz';
