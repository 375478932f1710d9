import { AuthService } from '../AuthService';
import { ConfigurationService } from '../ConfigurationService';
import { createAppContainer } from './container';
import { createServiceAccessor } from './serviceAccessor';
import { ServiceContainer } from './ServiceContainer';
import { ServiceIdentifiers } from './ServiceIdentifiers';

describe('ServiceIdentifiers', () => {
  test('fifteen distinct keys, each the global symbol of its name', () => {
    const entries = Object.entries(ServiceIdentifiers);
    expect(entries).toHaveLength(15);
    expect(new Set(Object.values(ServiceIdentifiers)).size).toBe(15);
    for (const [name, key] of entries) expect(key).toBe(Symbol.for(name));
  });
});

describe('ServiceContainer', () => {
  class A {
    static created = 0;
    constructor() {
      A.created += 1;
    }
  }
  class B {
    constructor(readonly a: A) {}
  }
  class C {
    constructor(
      readonly b: B,
      readonly a: A,
    ) {}
  }
  const idA = Symbol.for('TestA');
  const idB = Symbol.for('TestB');
  const idC = Symbol.for('TestC');

  test('creates one instance per identifier and resolves dependencies in order', () => {
    A.created = 0;
    const registry = new ServiceContainer()
      .bind(idC, C, [idB, idA])
      .bind(idB, B, [idA])
      .bind(idA, A);
    const c = registry.get<C>(idC);
    expect(c.a).toBeInstanceOf(A);
    expect(c.b.a).toBe(c.a);
    expect(registry.get<C>(idC)).toBe(c);
    expect(registry.get<A>(Symbol.for('TestA'))).toBe(c.a);
    expect(A.created).toBe(1);
  });

  test('refuses a second binding and an unknown identifier', () => {
    const registry = new ServiceContainer().bind(idA, A);
    expect(() => registry.bind(idA, A)).toThrow(/already bound/);
    expect(() => registry.get(idB)).toThrow(/TestB is not bound/);
  });
});

describe('application registry', () => {
  test('binds the existing services in the fixed order', () => {
    expect(createAppContainer().boundIdentifiers()).toEqual([
      ServiceIdentifiers.IAuthService,
      ServiceIdentifiers.IConfigurationService,
    ]);
  });

  test('the accessor hands out the singletons of the registry', () => {
    const registry = createAppContainer();
    const services = createServiceAccessor(registry);
    expect(services.authService).toBeInstanceOf(AuthService);
    expect(services.configService).toBeInstanceOf(ConfigurationService);
    expect(createServiceAccessor(registry).authService).toBe(services.authService);
    expect(registry.get(ServiceIdentifiers.IConfigurationService)).toBe(services.configService);
  });
});
