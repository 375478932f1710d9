import type { ServiceIdentifier } from './ServiceIdentifiers';

/** A service class; its constructor takes the instances of its dependencies in order. */
export type ServiceClass<T> = new (...dependencies: never[]) => T;

interface Binding {
  implementation: ServiceClass<unknown>;
  dependencies: readonly ServiceIdentifier[];
  instance?: unknown;
}

const nameOf = (identifier: ServiceIdentifier): string =>
  identifier.description ?? identifier.toString();

/** Creates each bound service once, on first request, with its dependencies resolved by key. */
export class ServiceContainer {
  private readonly bindings = new Map<ServiceIdentifier, Binding>();
  private readonly resolving = new Set<ServiceIdentifier>();

  /** Binds a class in singleton scope. A binding is never replaced. */
  bind<T>(
    identifier: ServiceIdentifier,
    implementation: ServiceClass<T>,
    dependencies: readonly ServiceIdentifier[] = [],
  ): this {
    if (this.bindings.has(identifier)) {
      throw new Error(`Service ${nameOf(identifier)} is already bound.`);
    }
    this.bindings.set(identifier, { implementation, dependencies });
    return this;
  }

  /** The one instance of the identifier's class, created with its dependencies on first use. */
  get<T>(identifier: ServiceIdentifier): T {
    const binding = this.bindings.get(identifier);
    if (!binding) throw new Error(`Service ${nameOf(identifier)} is not bound.`);
    if (binding.instance !== undefined) return binding.instance as T;

    if (this.resolving.has(identifier)) {
      throw new Error(`Service ${nameOf(identifier)} depends on itself.`);
    }
    this.resolving.add(identifier);
    try {
      const dependencies = binding.dependencies.map((dependency) => this.get<unknown>(dependency));
      binding.instance = new binding.implementation(...(dependencies as never[]));
    } finally {
      this.resolving.delete(identifier);
    }
    return binding.instance as T;
  }

  isBound(identifier: ServiceIdentifier): boolean {
    return this.bindings.has(identifier);
  }

  /** The bound identifiers in the order they were bound. */
  boundIdentifiers(): ServiceIdentifier[] {
    return [...this.bindings.keys()];
  }
}
