import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import type { Controller } from './controller';
import type { NavEntry } from './navigator';
import { registry, type ClassKey } from './registry';

/** The route entry a view is rendered in. */
export const RouteContext = createContext<NavEntry | undefined>(undefined);

export function useRouteEntry(): NavEntry | undefined {
  return useContext(RouteContext);
}

/**
 * The controller of this view's route. A route's controllers are normally
 * created when it opens; one that a hosting view registered is created here,
 * with its `onInit` run after the render. `onReady` runs after the first
 * frame. Call it inside an observer view: the view then follows `update()`.
 */
export function useFind<T extends Controller>(key: ClassKey<T>): T {
  const entry = useContext(RouteContext);
  const [controller] = useState(() => registry.findForRender(key, entry?.key));
  useLayoutEffect(() => registry.initPending(controller), [controller]);
  useEffect(() => {
    const id = requestAnimationFrame(() => controller._markReady());
    return () => cancelAnimationFrame(id);
  }, [controller]);
  controller._watch();
  return controller;
}

/**
 * For a view that hosts another page's view as a tab: registers that page's
 * controller under this view's route when it first builds.
 */
export function useRegister<T>(key: ClassKey<T>, factory: () => T): void {
  const entry = useContext(RouteContext);
  useState(() => {
    registry.withOwner(entry?.key, () => registry.lazyPut(key, factory));
    return true;
  });
}
