// Shared controllers by type (and optional tag); the newest registration of a type wins.

type AnyClass<T> = abstract new (...args: never[]) => T;

const registry = new Map<AnyClass<unknown>, Map<string, unknown>>();
const untagged = '';

export function put<T>(type: AnyClass<T>, instance: T, tag: string = untagged): T {
  let byTag = registry.get(type);
  if (!byTag) {
    byTag = new Map();
    registry.set(type, byTag);
  }
  byTag.set(tag, instance);
  return instance;
}

export function find<T>(type: AnyClass<T>, tag: string = untagged): T {
  const instance = registry.get(type)?.get(tag);
  if (instance === undefined) {
    throw new Error(`No ${type.name}${tag ? ` tagged "${tag}"` : ''} is registered`);
  }
  return instance as T;
}

export function findOrNull<T>(type: AnyClass<T>, tag: string = untagged): T | null {
  return (registry.get(type)?.get(tag) as T | undefined) ?? null;
}

/** Releases a registration, only if it still holds `instance`. */
export function release<T>(type: AnyClass<T>, instance: T, tag: string = untagged): void {
  const byTag = registry.get(type);
  if (byTag?.get(tag) === instance) byTag.delete(tag);
}

export function resetLocatorForTesting(): void {
  registry.clear();
}
