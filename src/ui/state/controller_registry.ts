import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  factory: () => Controller;
  instance?: Controller;
  owner?: string;
}

/**
 * Lazy controllers. A controller first looked up while a page is being built belongs to that
 * page and is disposed of when the page leaves the stack.
 */
export class ControllerRegistry {
  private registrations = new Map<ControllerType<Controller>, Registration>();
  private buildingPage: string | undefined;

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.registrations.get(type)?.instance) return;
    this.registrations.set(type, { factory });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No controller registered for ${type.name}`);
    if (!registration.instance) {
      const instance = registration.factory();
      registration.instance = instance;
      registration.owner = this.buildingPage;
      instance.initialize();
    }
    return registration.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.registrations.has(type);
  }

  /** Runs a page's builder with the page as the owner of controllers first made in it. */
  whileBuilding<R>(pageKey: string, build: () => R): R {
    const outer = this.buildingPage;
    this.buildingPage = pageKey;
    try {
      return build();
    } finally {
      this.buildingPage = outer;
    }
  }

  /** Disposes of the controllers a removed page owned; their registrations go with them. */
  pageRemoved(pageKey: string): void {
    for (const [type, registration] of this.registrations) {
      if (registration.instance && registration.owner === pageKey) {
        this.registrations.delete(type);
        registration.instance.dispose();
      }
    }
  }
}
