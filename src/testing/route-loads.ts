import { Route, Routes } from '@angular/router';

/**
 * A copy of a route table whose lazy rows note when their component is asked for; `settled()`
 * completes once every load asked for so far has ended (a test awaits it before it ends).
 */
export function notingLoads(table: Routes): {
  routes: Routes;
  lazy: Route[];
  loaded: Set<Route>;
  settled: () => Promise<unknown>;
} {
  const lazy: Route[] = [];
  const loaded = new Set<Route>();
  const loads: Promise<unknown>[] = [];
  const copy = (rows: Routes): Routes =>
    rows.map((row) => {
      const noted: Route = { ...row };
      const load = row.loadComponent;
      if (load) {
        noted.loadComponent = () => {
          loaded.add(noted);
          const loading = load();
          if (loading instanceof Promise) loads.push(loading.catch(() => undefined));
          return loading;
        };
        lazy.push(noted);
      }
      if (row.children) noted.children = copy(row.children);
      return noted;
    });
  return { routes: copy(table), lazy, loaded, settled: () => Promise.all(loads) };
}

/** A row's path with the title of its placeholder, if it has one: "explore EXPLORE". */
export function rowName(route: Route): string {
  const title = route.data?.['titleKey'];
  return title ? `${route.path} ${title}` : `${route.path}`;
}
