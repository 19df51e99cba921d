import { Route, Routes } from '@angular/router';

/** A copy of a route table whose lazy rows note when their component is asked for. */
export function notingLoads(table: Routes): { routes: Routes; lazy: Route[]; loaded: Set<Route> } {
  const lazy: Route[] = [];
  const loaded = new Set<Route>();
  const copy = (rows: Routes): Routes =>
    rows.map((row) => {
      const noted: Route = { ...row };
      const load = row.loadComponent;
      if (load) {
        noted.loadComponent = () => (loaded.add(noted), load());
        lazy.push(noted);
      }
      if (row.children) noted.children = copy(row.children);
      return noted;
    });
  return { routes: copy(table), lazy, loaded };
}

/** A row's path with the title of its placeholder, if it has one: "explore EXPLORE". */
export function rowName(route: Route): string {
  const title = route.data?.['titleKey'];
  return title ? `${route.path} ${title}` : `${route.path}`;
}
