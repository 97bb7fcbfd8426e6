import type { Controller } from './Controller.ts';

/**
 * The controller registry. A controller first registered while a route is on
 * top belongs to that route and is released when the route leaves the stack;
 * controllers registered before any route (the start-up binder's) belong to none.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  owner: string | null;
}

const entries = new Map<ControllerType<Controller>, Entry>();
let currentOwner: string | null = null;

export function put<T extends Controller>(controller: T): T {
  const type = controller.constructor as ControllerType<T>;
  const existing = entries.get(type);
  if (existing) return existing.controller as T;
  entries.set(type, { controller, owner: currentOwner });
  controller.onInit();
  return controller;
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  const existing = entries.get(type);
  if (!existing) throw new Error(`Controller not registered: ${type.name}`);
  return existing.controller as T;
}

export function isRegistered(type: ControllerType<Controller>): boolean {
  return entries.has(type);
}

/** Called by the navigator whenever the top route changes (null: no route yet). */
export function setCurrentOwner(owner: string | null): void {
  currentOwner = owner;
}

/** Releases every controller owned by the route, running their onClose. */
export function releaseOwner(owner: string): void {
  for (const [type, entry] of [...entries]) {
    if (entry.owner !== owner) continue;
    entries.delete(type);
    entry.controller.onClose();
  }
}

/** Test hook: forget every controller. */
export function resetRegistry(): void {
  entries.clear();
  currentOwner = null;
}
