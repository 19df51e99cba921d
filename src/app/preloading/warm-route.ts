import { Route, Routes } from '@angular/router';
import { START_DATA, StartData } from '@core/start-up/start-data';

const MAX_REDIRECTS = 5;

/**
 * Starts loading the page components that a URL opens, matched against the static route table
 * the way the router matches it, so their chunks arrive while the app starts instead of after it.
 * The router loads them again when it navigates, from the browser's module cache. Best effort:
 * rows it cannot follow (custom matchers, redirect functions) are left to the router; nothing fails.
 * Returns the start data of the rows on the way (see `START_DATA`), outermost first.
 */
export function warmRoute(routes: Routes, url: string): StartData[] {
  const path = url.split(/[?#]/)[0];
  const startData: StartData[] = [];
  match(routes, routes, path.split('/').filter(Boolean), 0, startData);
  return startData;
}

/** True when a row took all the segments; every row on the way has its component asked for. */
function match(
  root: Routes,
  routes: Routes,
  segments: string[],
  redirects: number,
  startData: StartData[],
): boolean {
  for (const route of routes) {
    if (route.matcher) continue;
    const parts = (route.path ?? '').split('/').filter(Boolean);
    if (parts.length > segments.length) continue;
    if (!parts.every((part, i) => part.startsWith(':') || part === segments[i])) continue;
    const rest = segments.slice(parts.length);
    if (route.pathMatch === 'full' && rest.length) continue;
    if (route.redirectTo !== undefined) {
      if (typeof route.redirectTo !== 'string' || redirects >= MAX_REDIRECTS) return false;
      const target = route.redirectTo.split('/').filter(Boolean);
      return route.redirectTo.startsWith('/')
        ? match(root, root, [...target, ...rest], redirects + 1, startData)
        : match(root, routes, [...target, ...rest], redirects + 1, startData);
    }
    if (!route.children && rest.length) continue;
    load(route);
    const ask: unknown = route.data?.[START_DATA];
    if (typeof ask === 'function') startData.push(ask as StartData);
    if (!route.children || match(root, route.children, rest, redirects, startData)) return true;
  }
  return false;
}

function load(route: Route): void {
  try {
    const loading = route.loadComponent?.();
    if (loading instanceof Promise) loading.catch(() => undefined);
  } catch {
    // The router reports it when it gets there.
  }
}
