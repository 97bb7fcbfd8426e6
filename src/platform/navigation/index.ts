export { appNavigator, Navigator, pop, push, replaceAll } from './navigator.ts';
export type { PushOptions, Route, Transition } from './navigator.ts';
