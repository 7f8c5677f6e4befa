import { nav, untypedNav } from '../base/navigator';
import { registry, type ClassKey } from '../base/registry';

/** The controller a view on the stack would get, looking from the top entry down; else a permanent one. */
export function findController<T>(key: ClassKey<T>): T {
  for (const entry of [...nav.stack].reverse()) {
    if (registry.isRegistered(key, entry.key)) {
      return registry.find(key, entry.key);
    }
  }
  return registry.find(key, undefined);
}

/** Whether any entry on the stack (or the permanent set) has `key`. */
export function isOnStack<T>(key: ClassKey<T>): boolean {
  return nav.stack.some((e) => registry.isRegistered(key, e.key)) || registry.isRegistered(key, undefined);
}

/** Opens `route` with `args` (if any) and returns the controller its page got. */
export async function openRoute<T>(
  route: string,
  key: ClassKey<T>,
  args?: Record<string, unknown>,
): Promise<T> {
  void untypedNav.toNamed(route, args === undefined ? {} : { arguments: args });
  await untypedNav.settled();
  return findController(key);
}
