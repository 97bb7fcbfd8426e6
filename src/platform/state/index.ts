export { Controller, Rx } from './Controller.ts';
export type { Observable } from './Controller.ts';
export { find, isRegistered, put, releaseOwner, resetRegistry, setCurrentOwner } from './registry.ts';
export type { ControllerType } from './registry.ts';
