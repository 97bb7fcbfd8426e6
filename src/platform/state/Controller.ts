type Listener = () => void;

/** Something a screen can observe: it notifies its listeners and has a version that changes on every notice. */
export interface Observable {
  subscribe(listener: Listener): () => void;
  readonly version: number;
}

class Listeners {
  private readonly set = new Set<Listener>();
  version = 0;
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  notify(): void {
    this.version++;
    for (const l of [...this.set]) l();
  }
}

/** A controller owns one slice of app state and notifies its observers with `update`. */
export abstract class Controller implements Observable {
  private readonly listeners = new Listeners();

  get version(): number {
    return this.listeners.version;
  }

  update(): void {
    this.listeners.notify();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  /** Runs once, when the controller is first registered. */
  onInit(): void {}

  /** Runs when the route that owns the controller leaves the stack. */
  onClose(): void {}
}

/** A reactive value: observers are notified when it changes. */
export class Rx<T> implements Observable {
  private readonly listeners = new Listeners();
  private current: T;

  constructor(initial: T) {
    this.current = initial;
  }

  get version(): number {
    return this.listeners.version;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  /** Notifies observers after the held object was changed in place (an observable list). */
  refresh(): void {
    this.listeners.notify();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}
